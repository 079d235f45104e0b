export {
  AnimatedListItem,
  listItemDuration,
  listItemStagger,
  type AnimatedListItemProps,
} from './animated-list-item';
export { Curves, curveInterpolation } from './curves';
export {
  EntryAnimation,
  entryAnimationDuration,
  useEntryAnimation,
  type EntryAnimationProps,
  type EntryAnimationState,
} from './entry-animation';
export {
  RowEntrance,
  rowEntranceDuration,
  rowEntranceOffset,
  rowEntranceStagger,
} from './row-entrance';
