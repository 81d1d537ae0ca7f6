import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryWrapper } from '@/test/queryWrapper';
import { AppDropdown } from './app_dropdown';
import { filterItems, SearchableDropdown } from './searchable_dropdown';

const dispenseTypes = [
  { text: 'REGULAR', value: 2 },
  { text: 'PURCHASED', value: 3 },
  { text: 'MULTIPLE', value: 4 },
];

describe('AppDropdown', () => {
  it('shows the hint until a value is chosen, and reports the chosen entry', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <AppDropdown
        value={null}
        items={dispenseTypes}
        onChanged={onChanged}
        hintText="Select a dispense type"
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Select a dispense type' });
    expect(select).toHaveDisplayValue('Select a dispense type');
    fireEvent.change(select, { target: { value: '1' } });
    expect(onChanged).toHaveBeenCalledWith(3);
    rerender(
      <AppDropdown value={3} items={dispenseTypes} onChanged={onChanged} hintText="Select a dispense type" />,
    );
    expect(select).toHaveDisplayValue('PURCHASED');
  });
});

const people: Record<number, string> = {
  12: 'Kofi Boateng',
  25: 'Ama Mensah',
  30: 'Yaw Darko',
  41: 'Efua 2nd',
};
const ids = [12, 25, 30, 41];

describe('filterItems', () => {
  const name = (id: number) => people[id];
  it.each([
    ['', [12, 25, 30, 41]],
    ['2', [12, 25, 41]],
    ['AMA', [25]],
    ['o', [12, 30]],
    ['zz', []],
  ])('the search %j keeps %j in order', (search, kept) => {
    expect(filterItems(ids, search, name)).toEqual(kept);
  });

  it('does not match the text form of plain objects', () => {
    const items = [{ id: 1, name: 'Ama' }];
    expect(filterItems(items, 'object', (i) => i.name)).toEqual([]);
  });
});

describe('SearchableDropdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function renderDropdown(loadItems = vi.fn(async (_: string) => ids), onChanged = vi.fn()) {
    render(
      <SearchableDropdown<number>
        label="Recipient"
        loadItems={loadItems}
        itemAsString={(id) => people[id]}
        onChanged={onChanged}
        selectedItem={null}
      />,
      { wrapper: QueryWrapper },
    );
    return { loadItems, onChanged };
  }

  async function flush(ms = 0) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  async function openMenu() {
    fireEvent.click(screen.getByRole('button', { name: 'Recipient' }));
    await flush();
  }

  const shown = () => screen.queryAllByRole('option').map((o) => o.textContent);

  it('hints "Select a " and the label in lower case, and loads with the empty search on opening', async () => {
    const { loadItems } = renderDropdown();
    expect(screen.getByRole('button', { name: 'Recipient' })).toHaveTextContent('Select a recipient');
    await openMenu();
    expect(loadItems).toHaveBeenCalledWith('');
    expect(shown()).toEqual(['Kofi Boateng', 'Ama Mensah', 'Yaw Darko', 'Efua 2nd']);
    expect(screen.getByPlaceholderText('Search...')).toBeInTheDocument();
  });

  it('searches once, 1 second after the last keystroke, and a digit keeps the ids that hold it', async () => {
    const { loadItems } = renderDropdown();
    await openMenu();
    loadItems.mockClear();
    const box = screen.getByPlaceholderText('Search...');
    fireEvent.change(box, { target: { value: '1' } });
    await flush(600);
    fireEvent.change(box, { target: { value: '2' } });
    await flush(999);
    expect(loadItems).not.toHaveBeenCalled();
    await flush(1);
    expect(loadItems).toHaveBeenCalledTimes(1);
    expect(loadItems).toHaveBeenCalledWith('2');
    expect(shown()).toEqual(['Kofi Boateng', 'Ama Mensah', 'Efua 2nd']);
  });

  it('typing back to the text last searched starts no new search', async () => {
    const { loadItems } = renderDropdown();
    await openMenu();
    const box = screen.getByPlaceholderText('Search...');
    fireEvent.change(box, { target: { value: 'a' } });
    fireEvent.change(box, { target: { value: '' } });
    await flush(2000);
    expect(loadItems).toHaveBeenCalledTimes(1);
    expect(shown()).toHaveLength(4);
  });

  it('a slow reply to an older search does not overwrite a newer one', async () => {
    let releaseFirst!: (v: number[]) => void;
    const loadItems = vi.fn((search: string) =>
      search === 'k' ? new Promise<number[]>((r) => (releaseFirst = r)) : Promise.resolve(ids),
    );
    renderDropdown(loadItems);
    await openMenu();
    const box = screen.getByPlaceholderText('Search...');
    fireEvent.change(box, { target: { value: 'k' } });
    await flush(1000);
    fireEvent.change(box, { target: { value: 'y' } });
    await flush(1000);
    releaseFirst(ids);
    await flush();
    expect(shown()).toEqual(['Yaw Darko']);
  });

  it('choosing an entry reports its item and closes the menu', async () => {
    const { onChanged } = renderDropdown();
    await openMenu();
    fireEvent.click(screen.getByRole('option', { name: 'Yaw Darko' }));
    expect(onChanged).toHaveBeenCalledWith(30);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('shows the chosen item through itemAsString', () => {
    render(
      <SearchableDropdown<number>
        label="Recipient"
        loadItems={() => ids}
        itemAsString={(id) => people[id]}
        onChanged={() => {}}
        selectedItem={25}
      />,
      { wrapper: QueryWrapper },
    );
    expect(screen.getByRole('button', { name: 'Recipient' })).toHaveTextContent('Ama Mensah');
  });
});
