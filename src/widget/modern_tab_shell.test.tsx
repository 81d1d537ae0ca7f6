import { IonContent, IonPage } from '@ionic/react';
import barChart from '@material-design-icons/svg/outlined/bar_chart.svg';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderAsFirstPage } from '@/test/test_helpers';
import { useNavigator } from '../utils/navigation';
import { IonButton } from './ionic/button';
import { DeferredSearchField, ModernMetricPill, ModernSearchField, ModernTabShell } from './modern_tab_shell';

function PushingRoot() {
  const nav = useNavigator();
  const [result, setResult] = useState('open');
  return (
    <IonPage>
      <IonContent>
        <p>root: {result}</p>
        <IonButton
          onClick={async () => {
            await nav.push(<ModernTabShell title="Details" body={<p>detail body</p>} showBackButton />);
            setResult('closed');
          }}
        >
          push
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

describe('ModernTabShell', () => {
  it.each([
    ['a subtitle of blanks', '   ', false],
    ['no subtitle', undefined, false],
    ['a subtitle', 'Your trips at a glance', true],
  ])('with %s shows the subtitle only when it is not blank', async (_, subtitle, shown) => {
    renderAsFirstPage(<ModernTabShell title="My Trips" subtitle={subtitle} body={<p>rows</p>} />);
    const title = await screen.findByRole('heading', { name: 'My Trips' });
    const titles = title.parentElement!;
    expect(titles.querySelectorAll('p')).toHaveLength(shown ? 1 : 0);
    if (shown) expect(screen.getByText('Your trips at a glance')).toBeInTheDocument();
  });

  it('shows the body, the trailing view and the view under the header row', async () => {
    renderAsFirstPage(
      <ModernTabShell
        title="Coupons"
        body={<p>the list</p>}
        trailing={<ModernMetricPill label="Pending" value="4" icon={barChart} />}
        headerBottom={<p>search goes here</p>}
      />,
    );
    const header = await screen.findByTestId('modern-shell-header');
    expect(header).toHaveTextContent('4');
    expect(header).toHaveTextContent('Pending');
    expect(header).toHaveTextContent('search goes here');
    expect(header).not.toHaveTextContent('the list');
    expect(screen.getByText('the list')).toBeInTheDocument();
  });

  it('has no back button unless asked for one', async () => {
    renderAsFirstPage(<ModernTabShell title="Home" body={null} />);
    await screen.findByRole('heading', { name: 'Home' });
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('runs onBack when given one, instead of closing the page', async () => {
    const onBack = vi.fn();
    renderAsFirstPage(<ModernTabShell title="Home" body={null} showBackButton onBack={onBack} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('on the first page, the back button without onBack does nothing', async () => {
    renderAsFirstPage(<ModernTabShell title="Home" body={<p>still here</p>} showBackButton />);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('still here')).toBeInTheDocument();
  });

  it('on a pushed page, the back button without onBack closes the page', async () => {
    renderAsFirstPage(<PushingRoot />);
    fireEvent.click(await screen.findByText('push'));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByText('root: closed')).toBeInTheDocument());
  });
});

describe('ModernSearchField', () => {
  it('without text has no clear button', () => {
    render(<ModernSearchField value="" hintText="Search trips" onChanged={() => {}} onClear={() => {}} />);
    expect(screen.getByPlaceholderText('Search trips')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('with text has a clear button that runs onClear and clears nothing itself', () => {
    const onClear = vi.fn();
    const onChanged = vi.fn();
    render(<ModernSearchField value="GT-12" hintText="Search" onChanged={onChanged} onClear={onClear} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Search')).toHaveValue('GT-12');
  });

  it('reports every change of the text', () => {
    const onChanged = vi.fn();
    render(<ModernSearchField value="GT" hintText="Search" onChanged={onChanged} onClear={() => {}} />);
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'GT-' } });
    expect(onChanged).toHaveBeenCalledWith('GT-');
  });
});

/** A page that notes each text it is handed and filters nothing. */
function SearchingPage({ seen }: { seen: string[] }) {
  const [text, setText] = useState('');
  return (
    <>
      <DeferredSearchField
        value={text}
        hintText="Search"
        onChanged={(t) => {
          seen.push(t);
          setText(t);
        }}
      />
      <p data-testid="page-text">{text}</p>
    </>
  );
}

describe('DeferredSearchField', () => {
  const paint = () =>
    act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 1))));

  it('draws each key at once; the page gets the text after the frame, keys typed before it as one', async () => {
    const seen: string[] = [];
    render(<SearchingPage seen={seen} />);
    const field = screen.getByLabelText('Search');
    for (const text of ['G', 'GR', 'GR 1']) {
      fireEvent.change(field, { target: { value: text } });
      expect(field).toHaveValue(text);
    }
    expect(seen).toEqual([]);
    await paint();
    expect(seen).toEqual(['GR 1']);
    expect(screen.getByTestId('page-text')).toHaveTextContent('GR 1');
    fireEvent.change(field, { target: { value: 'GR 12' } });
    expect(field).toHaveValue('GR 12');
    await paint();
    expect(seen).toEqual(['GR 1', 'GR 12']);
  });

  it("typing, and the page redrawn with the text, write none of the field's attributes", async () => {
    const seen: string[] = [];
    render(<SearchingPage seen={seen} />);
    const field = screen.getByLabelText('Search');
    fireEvent.input(field, { target: { value: 'G' } });
    await paint();
    const written: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) written.push(`${r.attributeName}=${field.getAttribute(r.attributeName!)}`);
    });
    watch.observe(field, { attributes: true });
    for (const text of ['GR', 'GR 1', 'GR', 'GR 4']) {
      fireEvent.input(field, { target: { value: text } });
      await paint();
    }
    fireEvent.change(field, { target: { value: 'GR 45' } });
    await paint();
    watch.disconnect();
    expect(seen).toEqual(['G', 'GR', 'GR 1', 'GR', 'GR 4', 'GR 45']);
    expect(screen.getByTestId('page-text')).toHaveTextContent('GR 45');
    expect(written).toEqual([]);
  });

  it('hands on nothing for the change a blur sends after the keys', async () => {
    const seen: string[] = [];
    render(<SearchingPage seen={seen} />);
    const field = screen.getByLabelText('Search');
    fireEvent.input(field, { target: { value: 'GR' } });
    fireEvent.change(field);
    await paint();
    fireEvent.change(field);
    await paint();
    expect(seen).toEqual(['GR']);
    fireEvent.change(field, { target: { value: 'GR 1' } });
    await paint();
    expect(seen).toEqual(['GR', 'GR 1']);
  });

  it('shows its hint while empty: after the last key erased and after a clear', async () => {
    render(<SearchingPage seen={[]} />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    const hint = () => field.getAttribute('placeholder');
    expect(hint()).toBe('Search');
    fireEvent.input(field, { target: { value: 'G' } });
    expect(hint()).toBeNull();
    fireEvent.input(field, { target: { value: '' } });
    expect(hint()).toBe('Search');
    fireEvent.input(field, { target: { value: 'GR' } });
    await paint();
    expect(hint()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(hint()).toBe('Search');
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(field);
  });

  it('a clear empties the text at once, and a key waiting for the frame is not handed on after it', async () => {
    const seen: string[] = [];
    render(<SearchingPage seen={seen} />);
    const field = screen.getByLabelText('Search');
    fireEvent.change(field, { target: { value: 'GR' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field).toHaveValue('');
    await paint();
    expect(seen).toEqual(['']);
    expect(field).toHaveValue('');
  });
});
