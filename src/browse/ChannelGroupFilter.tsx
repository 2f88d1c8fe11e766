import styles from './ChannelGroupFilter.module.css';
import { StatusChip } from './StatusChip';

export interface ChannelGroupFilterProps {
  groups: readonly string[];
  /** Undefined while every group is shown. */
  selected: string | undefined;
  onSelect: (group: string | undefined) => void;
}

/** "All" and one chip per group of a channel list; drawn only when there is more than one group. */
export function ChannelGroupFilter({ groups, selected, onSelect }: ChannelGroupFilterProps) {
  if (groups.length < 2) return null;
  return (
    <div className={styles.row} role="group" aria-label="Groups" data-testid="channel-group-filter">
      <StatusChip label="All" selected={selected === undefined} onTap={() => onSelect(undefined)} />
      {groups.map((group) => (
        <StatusChip key={group} label={group} selected={group === selected} onTap={() => onSelect(group)} />
      ))}
    </div>
  );
}
