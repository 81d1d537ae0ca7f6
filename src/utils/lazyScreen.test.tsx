import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, preloadScreens } from './lazyScreen';

function Page({ who }: { who: string }) {
  return <h1>Hello {who}</h1>;
}

function Broken(): ReactNode {
  throw new Error('bad record');
}

class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {};
  static getDerivedStateFromError(e: Error) {
    return { caught: e.message };
  }
  override render() {
    return this.state.caught ? <p>outer caught {this.state.caught}</p> : this.props.children;
  }
}

// Inside act, so the page's code arriving redraws it.
const draw = (node: ReactNode) =>
  act(async () => {
    render(
      <Outer>
        <Suspense fallback={<p>loading</p>}>{node}</Suspense>
      </Outer>,
    );
  });

describe('a lazily loaded page', () => {
  it('loads once and draws with its props', async () => {
    const load = vi.fn(async () => ({ Page }));
    const Lazy = lazyScreen(load, 'Page');
    await draw(<Lazy who="Ama" />);
    expect(await screen.findByText('Hello Ama')).toBeInTheDocument();
    await preloadScreens();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a retry in its place when its code cannot be fetched, and draws once a retry gets it', async () => {
    const load = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Page });
    const Lazy = lazyScreen(load, 'Page');
    // The idle fetch fails first; the page then tries again when it opens, and fails too.
    await preloadScreens();
    await draw(<Lazy who="Kofi" />);
    expect(await screen.findByText('This page could not be opened')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Hello Kofi')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('passes any other fault of the page on to the app', async () => {
    const Lazy = lazyScreen(async () => ({ Broken }), 'Broken');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await draw(<Lazy />);
    expect(await screen.findByText('outer caught bad record')).toBeInTheDocument();
  });
});
