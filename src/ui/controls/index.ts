// The shared controls of every screen.
export { ActionSheet, type ActionSheetEntry, type ActionSheetProps, type MaybeEntry } from './ActionSheet';
export { ConfirmDeleteButton, DISARM_AFTER_MS, type ConfirmDeleteButtonProps } from './ConfirmDeleteButton';
export { ModalDialog, type ModalDialogProps } from './ModalDialog';
export { prompt } from './prompt';
export { PromptHost } from './PromptHost';
export { toast, type LoadingToast, type ToastId, type ToastOptions } from './toast';
export { Toaster } from './Toaster';
export { ToolbarButton, type ToolbarButtonProps } from './ToolbarButton';
export { ToolbarMenu, type ToolbarMenuProps } from './ToolbarMenu';
export { pressKeepingFocus } from './pressKeepingFocus';
export { ToolbarMenuList, type ToolbarMenuListProps } from './ToolbarMenuList';
export type { MaybeMenuItem, ToolbarMenuCommand, ToolbarMenuItem } from './toolbarMenuItems';
export { useLongPress, LONG_PRESS_MS, LONG_PRESS_SLOP_PX, LONG_PRESS_BUZZ_MS, type LongPressHandlers } from './useLongPress';
