/** Loads the Android window-inset stylesheet; resolves once its rules apply. */
export async function loadAndroidWindowInsets(): Promise<void> {
  await import("./androidWindowInsets.css");
}
