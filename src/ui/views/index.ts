export { AppButton, type AppButtonProps, type ZvButtonSize, type ZvButtonVariant } from "./AppButton";
export { AppCard, type AppCardProps } from "./AppCard";
export { EmptyState, type EmptyStateProps } from "./EmptyState";
export { ErrorState, type ErrorStateProps } from "./ErrorState";
export { KitHapticsScope, useKitHaptics } from "./kitHaptics";
export { PressableScale, type PressableScaleProps } from "./PressableScale";
export { ProgressSpinner } from "./ProgressSpinner";
export {
  SkeletonBlock,
  SkeletonBlockList,
  SkeletonRowList,
  SkeletonSummaryCards,
  type SkeletonBlockProps,
} from "./Skeletons";
export {
  classNames,
  ellipsisClass,
  tabularFiguresClass,
  textStyleClass,
  withTabularFigures,
  type TextStyleName,
} from "./textStyles";
