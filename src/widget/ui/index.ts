// The shared pieces screens are drawn from; their look is in ui.css.
export { BalanceChip, type BalanceChipProps } from './balance_chip';
export { Chip, type ChipProps } from './chip';
export { cx } from './class_names';
export { DialogCard, type DialogCardProps } from './dialog_card';
export { GoldButton, type GoldButtonProps } from './gold_button';
export { ListRow, type ListRowProps } from './list_row';
export { Tab, type TabProps, TabRow, type TabRowProps, type TabSemantics } from './tab_row';
