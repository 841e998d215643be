export { AppButton, type AppButtonProps, type ZvButtonSize, type ZvButtonVariant } from "./AppButton";
export { AppCard, type AppCardProps } from "./AppCard";
export { EmptyState, type EmptyStateProps } from "./EmptyState";
export { ErrorState, type ErrorStateProps } from "./ErrorState";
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
export { AppListTile, type AppListTileProps } from "./AppListTile";
export {
  CommodityIcon,
  cryptoColorOf,
  FlagAvatar,
  iconFallbackText,
  InitialsCircle,
  LogoAvatar,
  type CommodityIconProps,
  type CommodityKind,
  type InitialsCircleProps,
  type LogoAvatarProps,
} from "./Avatars";
export { ChangeBadge, type ChangeBadgeProps } from "./ChangeBadge";
export { ChoiceChipBar, type ChipOption, type ChoiceChipBarProps } from "./ChoiceChipBar";
export { FittedText } from "./FittedText";
export { ImpactBadge, type ImpactLevel } from "./ImpactBadge";
export { LabelValueRow, type LabelValueRowProps } from "./LabelValueRow";
export { QuickAction, QuickActionRow, type QuickActionProps } from "./QuickActionRow";
export { SelectChip, type SelectChipProps } from "./SelectChip";
export { StatTile, type StatTileProps } from "./StatTile";
export { StatusPill, type ChipTone } from "./StatusPill";
export { TileGroup, type TileGroupProps } from "./TileGroup";
export { AppIconButton, type AppIconButtonProps } from "./AppIconButton";
export { PageAppBar, type PageAppBarProps } from "./PageAppBar";
export { TabStrip, type TabStripItem, type TabStripProps } from "./TabStrip";
export { AmountText, type AmountTextProps } from "./AmountText";
export { BottomActionBar } from "./BottomActionBar";
export { RemoteImage, type RemoteImageProps } from "./RemoteImage";
