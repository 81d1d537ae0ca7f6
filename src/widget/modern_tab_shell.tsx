import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import closeSvg from '@material-design-icons/svg/outlined/close.svg?raw';
import searchSvg from '@material-design-icons/svg/outlined/search.svg?raw';
import arrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg';
import {
  type CSSProperties,
  Fragment,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useTransition,
} from 'react';
import { afterNextPaint } from '../core/afterNextPaint';
import { usePage } from '../utils/navigation';
import './widgets.css';
import { LIGHT_BARS, showSystemBars } from '../platform/systemBars';
import { StaticIcon, staticIconSvg } from './static_icon';

// The search field's fixed icons, drawn with every key typed.
const searchIcon = staticIconSvg(searchSvg);
const closeIcon = staticIconSvg(closeSvg);

import { AppIcon } from './app_icon';

/** Inner space: one value for every side, or per side (horizontal/vertical set both of a pair). */
export type Insets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export function insetsOf(insets: Insets): { top: number; right: number; bottom: number; left: number } {
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  const { horizontal = 0, vertical = 0 } = insets;
  return {
    top: insets.top ?? vertical,
    right: insets.right ?? horizontal,
    bottom: insets.bottom ?? vertical,
    left: insets.left ?? horizontal,
  };
}

function paddingOf(insets: Insets): string {
  const i = insetsOf(insets);
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

export interface ModernTabShellProps {
  title: string;
  /** Shown under the title unless blank. */
  subtitle?: string;
  body: ReactNode;
  /** Shown under the header row inside the header card (a search field as a rule). */
  headerBottom?: ReactNode;
  /** Right end of the header row: a badge, a metric pill or a header action. */
  trailing?: ReactNode;
  showBackButton?: boolean;
  /** Without it, the back button closes the page (nothing on the first page). */
  onBack?: () => void;
  bodyInsets?: Insets;
  /** Stays under the scrolling body (a page's main button). */
  footer?: ReactNode;
}

/** A title may break after a slash ("Maintenance/Service") rather than inside a word. */
function breakableAtSlashes(title: string): ReactNode {
  const parts = title.split('/');
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text.
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          /<wbr />
        </>
      )}
    </Fragment>
  ));
}

/** The standard page frame: a gradient header card over a light body panel. */
export function ModernTabShell({
  title,
  subtitle = '',
  body,
  headerBottom,
  trailing,
  showBackButton = false,
  onBack,
  bodyInsets = { horizontal: 16, top: 6, bottom: 16 },
  footer,
}: ModernTabShellProps) {
  const page = usePage();
  // The light page colour with dark icons, whenever the page comes to the front.
  useIonViewWillEnter(() => showSystemBars(LIGHT_BARS));
  const i = insetsOf(bodyInsets);
  const bodyStyle = {
    '--padding-top': `${i.top}px`,
    '--padding-end': `${i.right}px`,
    '--padding-bottom': `${i.bottom}px`,
    '--padding-start': `${i.left}px`,
  } as CSSProperties;
  return (
    <IonPage className="modern-shell">
      <header className="modern-shell__header" data-testid="modern-shell-header">
        <div className="modern-shell__row">
          {showBackButton && (
            <button
              type="button"
              className="modern-shell__back translucent-badge"
              aria-label="Back"
              onClick={() => (onBack ? onBack() : void page.pop())}
            >
              <AppIcon decorative src={arrowBackRounded} />
            </button>
          )}
          <div className="modern-shell__titles">
            <h1 className="modern-shell__title">{breakableAtSlashes(title)}</h1>
            {subtitle.trim() !== '' && <p className="modern-shell__subtitle">{subtitle}</p>}
          </div>
          {trailing !== undefined && trailing !== null && (
            <div className="modern-shell__trailing">{trailing}</div>
          )}
        </div>
        {headerBottom !== undefined && headerBottom !== null && (
          <div className="modern-shell__bottom">{headerBottom}</div>
        )}
      </header>
      <IonContent className="modern-shell__body" style={bodyStyle}>
        {body}
      </IonContent>
      {footer !== undefined && footer !== null && <div className="modern-shell__footer">{footer}</div>}
    </IonPage>
  );
}

export interface ModernSearchFieldProps {
  /** The text the page holds for the field. */
  value: string;
  hintText: string;
  onChanged: (text: string) => void;
  /** Run by the clear button; the page clears its text and filter there. */
  onClear: () => void;
}

/** The search box of the list pages; the clear button shows while the page's text is not empty. */
export function ModernSearchField({ value, hintText, onChanged, onClear }: ModernSearchFieldProps) {
  return (
    <SearchBox
      hintText={hintText}
      showClear={value !== ''}
      onClear={onClear}
      input={{ value, onChange: (e) => onChanged(e.target.value) }}
    />
  );
}

function SearchBox({
  hintText,
  showClear,
  onClear,
  input,
}: {
  hintText: string;
  showClear: boolean;
  onClear: () => void;
  input: InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> };
}) {
  return (
    <div className="modern-search">
      <StaticIcon className="modern-search__icon" icon={searchIcon} />
      <input
        className="modern-search__input"
        type="text"
        placeholder={hintText}
        aria-label={hintText}
        {...input}
      />
      {showClear && (
        <button type="button" className="modern-search__clear" aria-label="Clear search" onClick={onClear}>
          <StaticIcon icon={closeIcon} />
        </button>
      )}
    </div>
  );
}

/**
 * The search field of a long list. A keystroke redraws this field alone, and that frame is
 * painted before anything else: the page's own text, and so its filtered rows, follow after it
 * as a transition that further keys may interrupt. Keys typed before it starts go as one text.
 */
export function DeferredSearchField({
  value,
  hintText,
  onChanged,
}: Pick<ModernSearchFieldProps, 'value' | 'hintText' | 'onChanged'>) {
  const [typing, startTyping] = useTransition();
  // The field holds what is typed itself: a key redraws nothing but the field's own text, and
  // only the first key (or the last erased) shows or hides the clear button.
  const input = useRef<HTMLInputElement>(null);
  const [hasText, setHasText] = useState(value !== '');
  const showsClear = useRef(hasText);
  showsClear.current = hasText;
  // The text the field starts with: a later one is written into the field below, so React never
  // sets the field's default (and its name and type again) when the page's text changes.
  const [startText] = useState(value);
  const handOn = useRef<{ text: string; cancel: () => void } | undefined>(undefined);
  // The field's text as last read or written.
  const handled = useRef(startText);
  const latest = useRef(onChanged);
  latest.current = onChanged;
  useEffect(() => () => handOn.current?.cancel(), []);
  // The page's own text, once nothing typed is on its way to it (the text it was handed, or one it
  // changed itself): not while a text handed on is still pending, as the page may draw an earlier
  // one meanwhile.
  useLayoutEffect(() => {
    const field = input.current;
    if (!field || typing || handOn.current) return;
    if (field.value !== value) field.value = value;
    handled.current = value;
    setHasText(value !== '');
  }, [value, typing]);
  // The field's changes are read here rather than through React's onChange: after each change
  // React writes the field's name and type again (as it restores a controlled field), and so
  // restyles it inside every key's frame. Nothing above the field listens for them.
  useLayoutEffect(() => {
    const field = input.current;
    if (!field) return;
    const changed = (event: Event) => {
      event.stopPropagation();
      const text = field.value;
      // The change a blur sends for a text already handled (a chip tapped after a key).
      if (text === handled.current) return;
      handled.current = text;
      // A key that neither starts nor empties the text draws nothing in React.
      if ((text !== '') !== showsClear.current) setHasText(text !== '');
      if (handOn.current) {
        handOn.current.text = text;
        return;
      }
      const next = {
        text,
        cancel: afterNextPaint(() => {
          handOn.current = undefined;
          startTyping(() => latest.current(next.text));
        }),
      };
      handOn.current = next;
    };
    field.addEventListener('input', changed);
    field.addEventListener('change', changed);
    return () => {
      field.removeEventListener('input', changed);
      field.removeEventListener('change', changed);
    };
  }, []);
  // The same element while the hint and the clear button stay: the page's redraw with the text it
  // was handed leaves the field alone (React would write its name and type again).
  return useMemo(
    () => (
      <SearchBox
        hintText={hintText}
        showClear={hasText}
        onClear={() => {
          handOn.current?.cancel();
          handOn.current = undefined;
          if (input.current) input.current.value = '';
          handled.current = '';
          setHasText(false);
          latest.current('');
        }}
        // The hint only while the field is empty, where it shows: while it is there the browser
        // restyles it at every key. The field's name (its label) says the same words.
        input={{ ref: input, defaultValue: startText, placeholder: hasText ? undefined : hintText }}
      />
    ),
    [hintText, hasText, startText],
  );
}

/** A translucent figure for the dark header: icon, value and caption. */
export function ModernMetricPill({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div className="modern-metric-pill translucent-badge">
      <AppIcon className="modern-metric-pill__icon" src={icon} decorative />
      <div>
        <div className="modern-metric-pill__value">{value}</div>
        <div className="modern-metric-pill__label">{label}</div>
      </div>
    </div>
  );
}

/** The full-width white card that the pages fill. */
export function ModernSectionCard({
  children,
  insets = 14,
  className,
}: {
  children?: ReactNode;
  insets?: Insets;
  className?: string;
}) {
  return (
    <div
      className={className ? `modern-section-card ${className}` : 'modern-section-card'}
      style={{ padding: paddingOf(insets) }}
    >
      {children}
    </div>
  );
}

/** A translucent header badge: an icon over a short word; tappable when given an action. */
export function HeaderBadge({ icon, label, onTap }: { icon: string; label: string; onTap?: () => void }) {
  const content = (
    <>
      <AppIcon className="modern-header-accent__icon" src={icon} decorative />
      <span className="modern-header-accent__label">{label}</span>
    </>
  );
  if (!onTap) return <div className="modern-header-accent translucent-badge">{content}</div>;
  return (
    <button
      type="button"
      className="modern-header-accent modern-header-accent--action translucent-badge"
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/** A header badge without an action. */
export function ModernHeaderAccent({ icon, label }: { icon: string; label: string }) {
  return <HeaderBadge icon={icon} label={label} />;
}
