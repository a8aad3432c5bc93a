// The phone kit's outward face. Phone screens import its stylesheet (mobileKit.css) once, at their entry.
export { MobileActionSheet, type MobileActionSheetItem, type MobileActionSheetProps } from "./actionSheet/mobileActionSheet";
export { MobileConfirmDialog, type MobileConfirmDialogProps, type MobileConfirmLayout } from "./confirm/mobileConfirmDialog";
export type { MobileDialogPlacement } from "./dialog/mobileDialog";
export { CheckCircleIcon, EyeIcon, EyeOffIcon } from "./icons/mobileIcons";
export type { MobileLinkProps, MobileLinkRenderer } from "./links/mobileLink";
export { MobileSelectField, type MobileSelectFieldProps } from "./picker/mobileSelectField";
export type { MobilePickerOption, MobilePickerValue } from "./picker/pickerOption";
export { MobileSegmentedControl, type MobileSegmentedControlProps, type MobileSegmentedOption } from "./segmented/mobileSegmentedControl";
export { MobileSettingsGroup, type MobileSettingsGroupProps } from "./settings/mobileSettingsGroup";
export type {
  MobileSettingsButtonItem,
  MobileSettingsItem,
  MobileSettingsLabelItem,
  MobileSettingsLinkItem,
  MobileSettingsSelectItem,
  MobileSettingsSwitchItem,
} from "./settings/settingsItems";
export { MobileSheet, type MobileSheetProps } from "./sheet/mobileSheet";
export { MobileSkeleton, type MobileSkeletonProps } from "./skeleton/mobileSkeleton";
export { MobileSwitch, type MobileSwitchProps } from "./switch/mobileSwitch";
export { MobileTabBar, type MobileTabBarItem, type MobileTabBarProps } from "./tabBar/mobileTabBar";
export type { MobileTabBarPart } from "./tabBar/tabBarStyles";
export { MobileToastHost } from "./toast/mobileToastHost";
export {
  MobileToastService,
  mobileToastServiceKey,
  type MobileToast,
  type MobileToastAction,
  type MobileToastRequest,
  type MobileToastVariant,
} from "./toast/mobileToastService";
export { MobileTopBar, type MobileTopBarProps } from "./topBar/mobileTopBar";
