import { ClipboardLinkBannerHost } from "../dialogs/clipboardLinkBannerHost";
import { SearchDialogHost } from "../dialogs/searchDialogHost";
import { UploadDialogHost } from "../dialogs/uploadDialogHost";
import { AnnotationComposerView } from "../reader/annotationComposerView";
import { SmartViewEditorHost } from "../library/smartViewEditorHost";
import { ConfirmOverlayHost } from "./confirmOverlayHost";
import { ToastOverlayHost } from "./toastOverlayHost";

/**
 * Every overlay host of the workbench, after the shell's routes. The order is the stacking order
 * of equal indices: the clipboard link banner, the annotation composer, the toasts, the upload,
 * search and smart view dialogs, and the confirm dialog last.
 */
export function OverlayHost() {
  return (
    <>
      <ClipboardLinkBannerHost />
      <AnnotationComposerView />
      <ToastOverlayHost />
      <UploadDialogHost />
      <SearchDialogHost />
      <SmartViewEditorHost />
      <ConfirmOverlayHost />
    </>
  );
}
