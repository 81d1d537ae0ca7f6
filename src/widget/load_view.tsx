import { IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { LoadStatus } from '../queries/useLoad';

/** Where a load stands, as a page draws it. */
export type LoadViewState = 'loading' | 'failed' | 'timeout' | 'done';

/** What a load hands to its view: its status, what it holds and why it failed. */
export interface LoadLike<T> {
  status: LoadStatus;
  data: T | undefined;
  error?: unknown;
}

/**
 * A load's state, by its status; with `keepData`, what it holds stays on screen while it loads
 * again or after a reload failed (pages that draw their data whenever they have it).
 */
export function loadViewState(load: LoadLike<unknown>, keepData = false): LoadViewState {
  if (keepData && load.data !== undefined && load.data !== null) return 'done';
  if (load.status === 'done') return 'done';
  if (load.status === 'failed' || load.status === 'timeout') return load.status;
  return 'loading';
}

export interface LoadViewRetry {
  label: string;
  className?: string;
  onRetry: () => void;
}

export interface LoadViewProps<T> {
  /** The load drawn; or `state`, where a page weighs several loads itself. */
  load?: LoadLike<T>;
  state?: LoadViewState;
  /** What the load holds is drawn whenever it holds it, a failed reload's or a running one's too. */
  keepData?: boolean;
  /** What a loaded load shows. */
  children?: ReactNode | ((data: T) => ReactNode);
  /** The box around the spinner, in the page's own layout; none draws the spinner alone. */
  progressClass?: string;
  progressStyle?: CSSProperties;
  /** The spinner's accessible name ("Loading"); null draws it unnamed, inside a named box. */
  label?: string | null;
  spinnerClass?: string;
  spinnerStyle?: CSSProperties;
  /** Words beside the spinner, inside its box. */
  progressText?: ReactNode;
  /**
   * What a failed load shows. Without it the spinner stays: the page has no failure view of its
   * own, and says so by leaving it out.
   */
  failed?: ReactNode | ((error: unknown) => ReactNode);
  /** What a load that ran out of time shows; the failure's view without it. */
  timedOut?: ReactNode;
  /** A retry under the failure and time-out views. */
  retry?: LoadViewRetry;
  /** The box around the failure view and its retry. */
  failedClass?: string;
}

/** The spinner of a load, with the name a screen reader reads. */
function Progress({
  progressClass,
  progressStyle,
  label,
  spinnerClass,
  progressText,
}: Pick<
  LoadViewProps<unknown>,
  'progressClass' | 'progressStyle' | 'label' | 'spinnerClass' | 'progressText'
>) {
  const spinner = (
    <IonSpinner
      name="crescent"
      className={spinnerClass}
      aria-label={label === null ? undefined : (label ?? 'Loading')}
    />
  );
  if (progressClass === undefined && progressStyle === undefined && progressText === undefined)
    return spinner;
  return (
    <div className={progressClass} style={progressStyle}>
      {spinner}
      {progressText}
    </div>
  );
}

/**
 * The states of a load that is not a list (lists have RequestListPage): the spinner while it
 * runs, the page's failure or time-out view with an optional retry, and the page's own view of
 * the data once it is there. Texts, classes and names are the page's; this draws no words of its own.
 */
export function LoadView<T>(props: LoadViewProps<T>) {
  const { load, children, failed, timedOut, retry, failedClass, keepData } = props;
  const state = props.state ?? (load ? loadViewState(load, keepData) : 'loading');
  if (state === 'done') {
    if (typeof children === 'function') return <>{(children as (data: T) => ReactNode)(load?.data as T)}</>;
    return <>{children}</>;
  }
  if (state === 'loading' || failed === undefined) return <Progress {...props} />;
  const error = load?.error;
  const view =
    state === 'timeout' && timedOut !== undefined
      ? timedOut
      : typeof failed === 'function'
        ? (failed as (error: unknown) => ReactNode)(error)
        : failed;
  if (!retry && failedClass === undefined) return <>{view}</>;
  return (
    <div className={failedClass}>
      {view}
      {retry && (
        <button type="button" className={retry.className} onClick={retry.onRetry}>
          {retry.label}
        </button>
      )}
    </div>
  );
}

/**
 * Work under way that is not a load: a write, a search as one types, a download. Its spinner sits
 * in a button or beside what it works on; a load's states are LoadView's.
 */
export function BusySpinner({
  label,
  className,
  slot,
  style,
}: {
  label?: string;
  className?: string;
  slot?: string;
  style?: CSSProperties;
}) {
  return <IonSpinner name="crescent" aria-label={label} className={className} slot={slot} style={style} />;
}
