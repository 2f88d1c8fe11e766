import { useRef, type Ref } from 'react';
import { useScaleToFit } from './use-scale-to-fit';
import { Icon, type IconName } from './Icon';
import styles from './StrovaTopBar.module.css';

export interface StrovaTopBarProps {
  title: string;
  /** The menu opens the drawer; the back arrow leaves the current page. */
  leadingIcon: 'menu' | 'back';
  onLeading: () => void;
  onSearch?: () => void;
  onNotifications?: () => void;
  onFavorites?: () => void;
  onRefresh?: () => void;
  /** Given, the bar is in search mode: the field with this text takes the title's place. */
  searchText?: string;
  searchInputRef?: Ref<HTMLInputElement>;
  onSearchChanged?: (text: string) => void;
  onSearchClear?: () => void;
}

/** The bar at the top of every tab and of the empty page. */
export function StrovaTopBar(props: StrovaTopBarProps) {
  const { title, leadingIcon, onLeading, onSearch, onNotifications, onFavorites, onRefresh, searchText } =
    props;
  const searching = searchText !== undefined;
  const back = leadingIcon === 'back';
  return (
    <header className={styles.bar}>
      <BarButton
        icon={back ? 'arrowBack' : 'menu'}
        label={back ? 'Back' : 'Open menu'}
        testId={back ? 'shell-back-button' : 'open-drawer-button'}
        onPress={onLeading}
      />
      {searching ? (
        <SearchField text={searchText} inputRef={props.searchInputRef} onChanged={props.onSearchChanged} />
      ) : (
        <FittedTitle title={title} />
      )}
      {searching && (
        <BarButton
          icon="close"
          label="Clear search"
          testId="top-search-clear-button"
          onPress={() => props.onSearchClear?.()}
          keepFocus
        />
      )}
      {onNotifications && (
        <BarButton
          icon="notifications"
          label="Notifications"
          testId="top-notification-button"
          onPress={onNotifications}
        />
      )}
      {onFavorites && (
        <BarButton icon="star" label="Favourites" testId="top-favorites-button" onPress={onFavorites} />
      )}
      {onRefresh && (
        <BarButton icon="refresh" label="Refresh" testId="top-refresh-button" onPress={onRefresh} />
      )}
      {!searching && onSearch && (
        <BarButton icon="search" label="Search" testId="top-search-button" onPress={onSearch} />
      )}
    </header>
  );
}

interface BarButtonProps {
  icon: IconName;
  label: string;
  testId: string;
  onPress: () => void;
  /** Leaves the keyboard focus where it is (the clear button keeps it in the search field). */
  keepFocus?: boolean;
}

function BarButton({ icon, label, testId, onPress, keepFocus }: BarButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      data-testid={testId}
      onPointerDown={keepFocus ? (event) => event.preventDefault() : undefined}
      onClick={onPress}
    >
      <Icon name={icon} size={24} />
    </button>
  );
}

/** One line, left-aligned, shrunk to fit the space rather than cut. */
function FittedTitle({ title }: { title: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLHeadingElement>(null);
  useScaleToFit(boxRef, textRef, title);
  return (
    <div ref={boxRef} className={styles.titleBox}>
      <h1 ref={textRef} className={styles.title}>
        {title}
      </h1>
    </div>
  );
}

interface SearchFieldProps {
  text: string;
  inputRef: Ref<HTMLInputElement> | undefined;
  onChanged: ((text: string) => void) | undefined;
}

function SearchField({ text, inputRef, onChanged }: SearchFieldProps) {
  return (
    <div className={styles.search}>
      {text === '' && <Icon name="search" size={20} className={styles.searchIcon} />}
      <input
        ref={inputRef}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder="Search.."
        aria-label="Search"
        data-testid="search-field"
        value={text}
        autoFocus
        onChange={(event) => onChanged?.(event.target.value)}
      />
    </div>
  );
}
