import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../core/withTimeout';
import type { LoadStatus } from '../queries/useLoad';
import { LoadView, loadViewState } from './load_view';
import { failedListState, RequestListStates, RequestListStateView } from './request_page_widgets';

const load = (status: LoadStatus, data?: string, error?: unknown) => ({ status, data, error });

describe('loadViewState', () => {
  it.each([
    ['not yet run', load('idle'), 'loading'],
    ['running', load('loading'), 'loading'],
    ['failed', load('failed', undefined, new Error('x')), 'failed'],
    ['out of time', load('timeout'), 'timeout'],
    ['done', load('done', 'Ama'), 'done'],
    ['done with nothing', load('done'), 'done'],
    ['reloading after a failure', load('loading', 'Ama'), 'loading'],
    ['failed a reload', load('failed', 'Ama'), 'failed'],
  ] as const)('%s: %s', (_, given, state) => {
    expect(loadViewState(given)).toBe(state);
  });

  it.each([
    ['reloading what it holds', load('loading', 'Ama'), 'done'],
    ['holding after a failed reload', load('failed', 'Ama'), 'done'],
    ['holding nothing after a failure', load('failed'), 'failed'],
    ['running with nothing', load('loading'), 'loading'],
  ] as const)('keeping what it holds: %s', (_, given, state) => {
    expect(loadViewState(given, true)).toBe(state);
  });
});

describe('LoadView', () => {
  const failed = (error: unknown) => <RequestListStateView {...failedListState(error)} />;

  it('draws the page’s view of the data once loaded', () => {
    render(<LoadView load={load('done', 'Ama Owusu')}>{(name) => <p>{name}</p>}</LoadView>);
    expect(screen.getByText('Ama Owusu')).toBeTruthy();
    expect(document.querySelector('ion-spinner')).toBeNull();
  });

  it('names its spinner "Loading" by default, the page’s name when given, none inside a named box', () => {
    const { rerender } = render(<LoadView load={load('loading')} progressClass="page__progress" />);
    const box = document.querySelector('.page__progress');
    expect(box?.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('Loading');
    rerender(<LoadView load={load('idle')} label="Loading schedules" />);
    expect(document.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('Loading schedules');
    // Alone, without a box around it.
    expect(document.querySelector('ion-spinner')?.parentElement?.tagName).toBe('DIV');
    expect(document.querySelector('.page__progress')).toBeNull();
    rerender(
      <LoadView
        load={load('loading')}
        label={null}
        progressText="Checking workshop capacity..."
        progressClass="cap"
      />,
    );
    expect(document.querySelector('ion-spinner')?.hasAttribute('aria-label')).toBe(false);
    expect(document.querySelector('.cap')?.textContent).toBe('Checking workshop capacity...');
  });

  it.each([
    ['a failure', load('failed', undefined, new Error('offline')), 'Connection issue'],
    ['a time-out', load('timeout', undefined, new TimeoutError(30_000)), 'Connection timeout'],
  ])('shows the page’s view of %s with its retry', (_, given, title) => {
    const retry = vi.fn();
    render(
      <LoadView
        load={given}
        failed={failed}
        failedClass="page-failure"
        retry={{ label: 'Try again', className: 'page-failure__retry', onRetry: retry }}
      />,
    );
    expect(screen.getByRole('status').textContent).toContain(title);
    expect(document.querySelector('ion-spinner')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Try again' }).className).toBe('page-failure__retry');
  });

  it('shows its own time-out text where the page has one, and the failure text for a failure', () => {
    const timedOut = <p>The request took too long.</p>;
    const { rerender } = render(
      <LoadView load={load('timeout')} failed={<p>Failed</p>} timedOut={timedOut} />,
    );
    expect(screen.getByText('The request took too long.')).toBeTruthy();
    rerender(<LoadView load={load('failed')} failed={<p>Failed</p>} timedOut={timedOut} />);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.queryByText('The request took too long.')).toBeNull();
  });

  it('keeps the spinner where the page has no failure view', () => {
    render(<LoadView load={load('failed')} progressClass="sheet-loading" />);
    expect(document.querySelector('.sheet-loading ion-spinner')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('follows a state the page weighs itself over its load', () => {
    render(
      <LoadView
        load={load('done', 'Ama')}
        state="failed"
        failed={<RequestListStateView {...RequestListStates.connectionIssue} />}
      >
        {(name) => <p>{name}</p>}
      </LoadView>,
    );
    expect(screen.getByRole('status').textContent).toContain('Connection issue');
    expect(screen.queryByText('Ama')).toBeNull();
  });
});
