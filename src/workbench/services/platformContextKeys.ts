import { ContextKeyDeclaration, platformFlags, type ContextKeyService, type PlatformFlags } from "../../base/index";

/** The facts of the running platform as context keys, with their descriptions for the key listing. */
export function platformContextKeysOf(flags: PlatformFlags) {
  return {
    isMac: new ContextKeyDeclaration<boolean>("isMac", flags.isMac, "Whether the operating system is macOS"),
    isLinux: new ContextKeyDeclaration<boolean>("isLinux", flags.isLinux, "Whether the operating system is Linux"),
    isWindows: new ContextKeyDeclaration<boolean>("isWindows", flags.isWindows, "Whether the operating system is Windows"),
    isWeb: new ContextKeyDeclaration<boolean>("isWeb", flags.isWeb, "Whether the platform is a web browser"),
    // No flag of its own: the desktop shell on macOS.
    isMacNative: new ContextKeyDeclaration<boolean>("isMacNative", flags.isMac && !flags.isWeb, "Whether the operating system is macOS on a non-browser platform"),
    isIOS: new ContextKeyDeclaration<boolean>("isIOS", flags.isIOS, "Whether the operating system is iOS"),
    isMobile: new ContextKeyDeclaration<boolean>("isMobile", flags.isMobile, "Whether the platform is a mobile web browser"),
    isDevelopment: new ContextKeyDeclaration<boolean>("isDevelopment", false),
    productQualityType: new ContextKeyDeclaration<string>("productQualityType", "", "Quality type of the product"),
  } as const;
}

export const platformContextKeys = platformContextKeysOf(platformFlags);

/** Sets every platform key on the service; they keep their values for the page's life. */
export function bindPlatformContextKeys(contextKeyService: ContextKeyService, keys = platformContextKeys): void {
  for (const declaration of Object.values(keys)) declaration.bindTo(contextKeyService);
}
