/*
 * Shows a live camera preview in a sheet and turns the codes read from it into one connection
 * payload for the parent. Attaching the video element starts a scan with an abort controller of
 * its own, and detaching the element aborts it. Text that is no connection payload only changes
 * the status line while scanning goes on. The first valid payload ends the scan before the parent
 * hears of it, and a failed start puts an alert in place of the preview.
 */
import { CameraOff, LoaderCircle } from "lucide-react";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useService } from "../../../base/index";
import { decodeLibraryConnectionQr, type LibraryConnectionPayload } from "../../../hosts/shared/index";
import { translate } from "../../../nls/index";
import { MobileSheet } from "../../kit/index";
import { classNames } from "../../kit/styles/classNames";
import { qrCameraServiceKey } from "./qrCameraService";

export interface LibraryQrScannerSheetProps {
  open: boolean;
  onClose: () => void;
  /** Gets the first code that is a library connection payload; the camera has stopped by then. */
  onPayload: (payload: LibraryConnectionPayload) => void;
}

/**
 * Each class string is also the React key of its corner, so no two may be equal.
 */
const corners = [
  "cvm:top-0 cvm:left-0 cvm:border-t-4 cvm:border-l-4 cvm:rounded-tl-md",
  "cvm:top-0 cvm:right-0 cvm:border-t-4 cvm:border-r-4 cvm:rounded-tr-md",
  "cvm:bottom-0 cvm:left-0 cvm:border-b-4 cvm:border-l-4 cvm:rounded-bl-md",
  "cvm:bottom-0 cvm:right-0 cvm:border-b-4 cvm:border-r-4 cvm:rounded-br-md",
] as const;

/** Reads the desktop's library connection code with the camera. */
export function LibraryQrScannerSheet({ open, onClose, onPayload }: LibraryQrScannerSheetProps) {
  return (
    <MobileSheet
      open={open}
      placement="center"
      title={translate("libraryConnectionQr.scan")}
      data-testid="mobile-library-qr-scanner"
      onClose={onClose}
    >
      <ScannerBody onPayload={onPayload} />
    </MobileSheet>
  );
}

function ScannerBody({ onPayload }: { onPayload: (payload: LibraryConnectionPayload) => void }) {
  const camera = useService(qrCameraServiceKey);
  // True from the first render, because attaching the video starts the camera; only a start that
  // succeeds without an abort clears it.
  const [starting, setStarting] = useState(true);
  const [failure, setFailure] = useState<string>();
  const [invalid, setInvalid] = useState(false);
  // Holds the latest `onPayload` so that `attachVideo` need not depend on it. As a dependency, a
  // new handler from the parent would change the ref callback, and React would detach and reattach
  // the video, restarting the camera.
  const payloadHandler = useRef(onPayload);
  useLayoutEffect(() => {
    payloadHandler.current = onPayload;
  });

  // The camera runs exactly while the video element is on the page.
  const attachVideo = useCallback(
    (video: HTMLVideoElement | null) => {
      if (video === null) return;
      const controller = new AbortController();
      const { signal } = controller;
      const onData = (text: string) => {
        // With the abort below, this limits one attachment to a single payload, even if another
        // text arrives late.
        if (signal.aborted) return;
        const payload = decodeLibraryConnectionQr(text);
        if (payload === undefined) {
          // Never reset here, so the hint stays until a valid code is read. Reading the same wrong
          // code again sets the same value and changes nothing on screen.
          setInvalid(true);
          return;
        }
        // The abort listener runs synchronously, so the stream and the worker are released before
        // the handler starts.
        controller.abort();
        payloadHandler.current(payload);
      };
      camera.start(video, onData, signal).then(
        () => {
          // An aborted start resolves as well, so resolving alone does not mean that scanning has
          // begun.
          if (!signal.aborted) setStarting(false);
        },
        (error: unknown) => {
          if (signal.aborted) return;
          // The camera service rejects with translated messages, which are shown as they are; the
          // fallback covers a value that is no `Error` or has an empty message.
          const message = error instanceof Error && error.message !== "" ? error.message : translate("libraryConnectionQr.cameraFailed");
          // Takes the video off the page, which also aborts this controller. Nothing clears the
          // failure, so another try needs a new mount of this component.
          setFailure(message);
        },
      );
      // React runs this cleanup when the video is detached or `camera` changes.
      return () => controller.abort();
    },
    [camera],
  );

  // The order matters: a failure comes before starting, and starting before an invalid code. The
  // failure gives an empty status, which hides the line below, because the alert already carries
  // the message.
  const status =
    failure !== undefined
      ? ""
      : starting
        ? translate("libraryConnectionQr.cameraStarting")
        : invalid
          ? translate("libraryConnectionQr.invalid")
          : translate("libraryConnectionQr.scanning");
  return (
    <>
      <p className="cvm:m-0 cvm:text-center cvm:text-[14.5px] cvm:text-ink-muted">{translate("libraryConnectionQr.cameraHint")}</p>
      {failure !== undefined ? (
        <div role="alert" className="cvm:flex cvm:flex-col cvm:items-center cvm:gap-2 cvm:rounded-lg cvm:bg-sunken cvm:px-4 cvm:py-6 cvm:text-center cvm:text-[14px]">
          <CameraOff size={28} aria-hidden="true" className="cvm:text-ink-muted" />
          <span>{failure}</span>
        </div>
      ) : (
        <div
          data-state={starting ? "starting" : "scanning"}
          className="cvm:relative cvm:aspect-square cvm:w-full cvm:overflow-hidden cvm:rounded-lg cvm:bg-black"
        >
          <video ref={attachVideo} muted playsInline autoPlay className="cvm:absolute cvm:inset-0 cvm:size-full cvm:object-cover" />
          <div
            aria-hidden="true"
            className={classNames(
              "cvm:absolute cvm:inset-[16.6667%] cvm:shadow-[0_0_0_100vmax_rgb(0_0_0/0.45)] cvm:transition-opacity cvm:motion-reduce:transition-none",
              starting && "cvm:opacity-40",
            )}
          >
            {corners.map((corner) => (
              <span key={corner} className={classNames("cvm:absolute cvm:size-7 cvm:border-white", corner)} />
            ))}
          </div>
          {starting ? (
            <div aria-hidden="true" className="cvm:absolute cvm:inset-0 cvm:flex cvm:items-center cvm:justify-center cvm:bg-black/40">
              <LoaderCircle size={32} className="cvm:animate-spin cvm:text-white cvm:motion-reduce:animate-none" />
            </div>
          ) : null}
        </div>
      )}
      <p role="status" aria-live="polite" hidden={status === ""} className={classNames("cvm:m-0 cvm:text-center cvm:text-[14px]", invalid && !starting ? "m-warning-text" : "cvm:text-ink-muted")}>
        {status}
      </p>
    </>
  );
}
