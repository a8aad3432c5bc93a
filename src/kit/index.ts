// The kit's outward face. Screens import the kit's stylesheet (tokens/kit.css) once, at their entry.
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from "./button/button";
export { IconButton, type IconButtonProps, type IconButtonSize, type IconButtonVariant } from "./button/iconButton";
export { Checkbox, type CheckboxProps } from "./checkbox/checkbox";
export { ConfirmDialog, type ConfirmDialogProps } from "./dialog/confirmDialog";
export { Dialog, type DialogProps } from "./dialog/dialog";
export { Divider, type DividerEdge, type DividerOrientation, type DividerProps, type DividerTone } from "./divider/divider";
export { EmptyState, type EmptyStateProps, type EmptyStateSize } from "./emptyState/emptyState";
export { Input, type InputProps } from "./fields/input";
export { Form, type FormField, type FormProps } from "./form/form";
export { Textarea, type TextareaProps } from "./fields/textarea";
export { DownloadIcon } from "./icons/downloadIcon";
export { InlineEdit, type InlineEditProps, type InlineEditValidation } from "./inlineEdit/inlineEdit";
export { Menu, type MenuAlign, type MenuItem, type MenuProps, type MenuSize, type MenuTriggerProps } from "./menu/menu";
export {
  Popover,
  type PopoverAlign,
  type PopoverAnchor,
  type PopoverPadding,
  type PopoverProps,
  type PopoverSide,
  type PopoverTriggerProps,
} from "./popover/popover";
export { ResizeHandle, type ResizeHandleEdge, type ResizeHandleProps } from "./resizeHandle/resizeHandle";
export { Select, type SelectOption, type SelectPlacement, type SelectProps, type SelectSize } from "./select/select";
export { SidebarSection, type SidebarItemMenu, type SidebarSectionItem, type SidebarSectionProps, type SidebarTitleAction } from "./sidebar/sidebarSection";
export {
  type SettingsCustomItem,
  type SettingsInputItem,
  type SettingsInputWidth,
  type SettingsItem,
  type SettingsLabelItem,
  type SettingsLabelVariant,
  type SettingsSelectItem,
  type SettingsSwitchItem,
} from "./settings/settingsItems";
export { SettingsSection, type SettingsLayout, type SettingsSectionProps } from "./settings/settingsSection";
export { Spinner, type SpinnerProps, type SpinnerSize } from "./spinner/spinner";
export { Stack, type StackGap, type StackProps } from "./stack/stack";
export { Steps, type Step, type StepsProps } from "./steps/steps";
export { joinClassNames, type ClassNamePart } from "./styles/joinClassNames";
export { typographyClasses } from "./styles/typographyClasses";
export { Switch, type SwitchProps } from "./switch/switch";
export { TagEditor, type TagEditorProps, type TagHandlerResult } from "./tagEditor/tagEditor";
export { Tabs, type TabItem, type TabsProps } from "./tabs/tabs";
export { ToastStore, type ToastAction, type ToastItem, type ToastOptions, type ToastStoreOptions, type ToastVariant } from "./toast/toastStore";
export { ToastViewport, type ToastViewportProps } from "./toast/toastViewport";
