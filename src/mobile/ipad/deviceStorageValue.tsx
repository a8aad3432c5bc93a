import { useEffect, useState } from "react";
import { errorMessage, formatBytes, getLocale, translate } from "../../nls/index";

/**
 * The bytes the library takes on the device, asked for once when the value is shown; until then
 * "Loading", and the failure's text if the size cannot be read. An answer after the value went
 * away is dropped.
 */
export function DeviceStorageValue({ size }: { readonly size: () => Promise<number> }) {
  const [text, setText] = useState(() => translate("common.loading"));
  useEffect(() => {
    let shown = true;
    size().then(
      (bytes) => {
        if (shown) setText(formatBytes(bytes, getLocale()));
      },
      (error: unknown) => {
        if (shown) setText(errorMessage(error));
      },
    );
    return () => {
      shown = false;
    };
    // Once per showing: the panel serves one library, whose storage stays the same.
  }, []);
  return <span>{text}</span>;
}
