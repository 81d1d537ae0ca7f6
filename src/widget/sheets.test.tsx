import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBottomSheetLayout } from './app_bottom_sheet_layout';
import { showModalBottomSheet } from './bottom_sheet';
import { ConfirmationWidget } from './confirmation_widget';
import { DetailItem } from './detail_item';
import { DynamicBottomSheet, type Option } from './dynamic_bottom_sheet';
import '@/test/test_helpers';

function openActions(options: Option[]) {
  render(<IonApp />);
  let sheet!: ReturnType<typeof DynamicBottomSheet.show>;
  act(() => {
    sheet = DynamicBottomSheet.show(options);
  });
  return sheet;
}

describe('DynamicBottomSheet', () => {
  it('with no options shows the title row and the close picture only', async () => {
    openActions([]);
    expect(await screen.findByText('Action')).toBeInTheDocument();
    expect(screen.getByAltText('Close')).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('an option runs its action and leaves the sheet open; the close picture closes it', async () => {
    const onTap = vi.fn();
    const sheet = openActions([{ label: 'End Inspection', onTap, color: '#000000' }]);
    fireEvent.click(await screen.findByRole('button', { name: 'End Inspection' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Action')).toBeInTheDocument();
    fireEvent.click(screen.getByAltText('Close'));
    await act(() => sheet.closed);
    expect(screen.queryByText('Action')).not.toBeInTheDocument();
  });

  it('an option may close the sheet itself', async () => {
    let sheet!: ReturnType<typeof DynamicBottomSheet.show>;
    const options = [{ label: 'End Inspection', onTap: () => sheet.close() }];
    sheet = openActions(options);
    fireEvent.click(await screen.findByRole('button', { name: 'End Inspection' }));
    await act(() => sheet.closed);
    expect(screen.queryByRole('button', { name: 'End Inspection' })).not.toBeInTheDocument();
  });
});

describe('ConfirmationWidget in its sheet', () => {
  function openConfirmation(onConfirm: () => void) {
    render(<IonApp />);
    let sheet!: ReturnType<typeof showModalBottomSheet>;
    act(() => {
      sheet = showModalBottomSheet(
        <AppBottomSheetLayout maxHeight={300}>
          <ConfirmationWidget
            iconAsset="assets/icons/alert-circle.svg"
            message="Are you sure you want to end inspection #INS-104?"
            confirmLabel="Yes, End"
            onConfirm={onConfirm}
          />
        </AppBottomSheetLayout>,
        { transparent: true },
      );
    });
    return sheet;
  }

  it('confirms with its button', async () => {
    const onConfirm = vi.fn();
    openConfirmation(onConfirm);
    expect(await screen.findByText('Are you sure you want to end inspection #INS-104?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yes, End' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('its close picture closes the sheet without confirming', async () => {
    const onConfirm = vi.fn();
    const sheet = openConfirmation(onConfirm);
    fireEvent.click(await screen.findByAltText('Close'));
    await act(() => sheet.closed);
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Yes, End')).not.toBeInTheDocument());
  });
});

describe('DetailItem', () => {
  it('shows its label over its value', () => {
    render(<DetailItem label="Full Name" value="N/A" />);
    expect(screen.getByText('Full Name').nextElementSibling).toHaveTextContent('N/A');
  });
});
