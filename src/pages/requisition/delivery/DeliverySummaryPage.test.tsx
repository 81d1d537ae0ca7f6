import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api';
import { renderAsFirstPage } from '../../../test/test_helpers';
import { setCurrentUser } from '../../../utils/currentUser';
import { DeliverySummaryPage } from './DeliverySummaryPage';
import { EXTERNAL_DELIVERY } from './delivery_request.fixture';

afterEach(() => {
  vi.restoreAllMocks();
  setCurrentUser(undefined);
});

const request = EXTERNAL_DELIVERY;

async function open() {
  setCurrentUser({ Id: 5, FullName: 'Efua Addo', DivisionId: 3 });
  renderAsFirstPage(<DeliverySummaryPage request={request} />);
  return screen.findByRole('button', { name: 'Confirm Delivery' });
}

describe('DeliverySummaryPage', () => {
  it('shows the request, posts it once and opens the confirmation; confirming again is not possible', async () => {
    const post = vi
      .spyOn(Api, 'addDeliveryRequisition')
      .mockResolvedValue({ Success: 1, Item: { Id: 170, RefNo: 'VR-00170', TransportVehicleTypeId: 2 } });
    const confirm = await open();
    expect(screen.getByText('External')).toBeInTheDocument();
    expect(screen.getByText('December 18 at 2:30 PM')).toBeInTheDocument();
    expect(screen.getByText('Efua Addo')).toBeInTheDocument();
    fireEvent.click(confirm);
    expect(await screen.findByText('Order Placed')).toBeInTheDocument();
    expect(screen.getByText('MOTOR BIKE')).toBeInTheDocument();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toMatchObject({ RequestedByUserId: 5, ExpectedStartingTime: '14:30' });
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm Delivery' })).toBeDisabled());
  });

  it.each([
    ['a refusal', () => Promise.resolve({ Success: 0, Message: 'No rider free' }), 'No rider free'],
    [
      'a failure',
      () => Promise.reject(new Error('An error occurred while adding vehicle requisition.')),
      'An error occurred while adding vehicle requisition.',
    ],
  ])('shows %s in "Response" and keeps the page', async (_what, reply, text) => {
    vi.spyOn(Api, 'addDeliveryRequisition').mockImplementation(reply);
    fireEvent.click(await open());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Response')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm Delivery' })).toBeEnabled();
  });
});
