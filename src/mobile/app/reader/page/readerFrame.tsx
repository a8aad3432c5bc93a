import { useEffect, useRef } from "react";
import { readerFrameSandbox, waitForFrameDocument } from "../../../../reading/index";
import { classNames } from "../../../kit/styles/classNames";
import type { MobileReaderService } from "../mobileReaderService";

export interface ReaderFrameProps {
  readonly reader: MobileReaderService;
  /** The frame document; the page makes a new frame for every URL. */
  readonly documentUrl: string;
  readonly title: string;
  readonly fadeIn: boolean;
  /** The hidden note icon the frame's highlights take their marker from. */
  readonly noteIcon: () => Element | undefined;
}

/** The sandboxed frame of one document, handed to the reader once its document has loaded. */
export function ReaderFrame({ reader, documentUrl, title, fadeIn, noteIcon }: ReaderFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const frame = ref.current!;
    // Cancelling stops the wait, or runs the detach that the attach returned.
    return waitForFrameDocument(frame, documentUrl, () => reader.attachFrame(frame, documentUrl, noteIcon()));
    // The frame is keyed by its URL: one attach per frame element.
  }, []);
  return (
    <iframe
      ref={ref}
      data-testid="mobile-reader-iframe"
      src={documentUrl}
      title={title}
      sandbox={readerFrameSandbox}
      className={classNames("m-reader-frame", fadeIn && "is-fade-in")}
    />
  );
}
