import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api';
import { urlLauncher } from '../../platform/urlLauncher';
import { queryClient } from '../../queries/client';
import { QueryWrapper } from '../../test/queryWrapper';
import '../../test/test_helpers';
import { UserView } from './UserView';

afterEach(() => {
  vi.restoreAllMocks();
  queryClient.clear();
  for (const modal of document.querySelectorAll('ion-modal')) modal.remove();
});

function recordingLauncher(canLaunch = true) {
  const launched: string[] = [];
  vi.spyOn(urlLauncher, 'canLaunch').mockReturnValue(canLaunch);
  vi.spyOn(urlLauncher, 'launch').mockImplementation(async (url) => void launched.push(url.href));
  return launched;
}

describe('the user view and its contact dialog', () => {
  it('shows the name after loading; the name opens the dialog whose "Call" dials the number', async () => {
    const detail = vi
      .spyOn(Api, 'getUserDetail')
      .mockResolvedValue({ Id: 5, FullName: 'Efua Addo', PhoneNumber: '233241000007', ImageUrl: '' });
    const launched = recordingLauncher();
    render(
      <QueryWrapper>
        <UserView userId={5} />
      </QueryWrapper>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Efua Addo' }));
    expect(screen.getByText('Staff')).toBeTruthy();
    expect(await screen.findByText('233241000007')).toBeTruthy();
    expect(detail).toHaveBeenCalledWith(5);
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(launched).toEqual(['tel:233241000007']));
  });

  it('a user without a number calls "tel:" alone; a phone that cannot dial opens nothing', async () => {
    vi.spyOn(Api, 'getUserDetail').mockResolvedValue({ Id: 6, FullName: 'Kofi Darko', PhoneNumber: '' });
    const launched = recordingLauncher(false);
    render(
      <QueryWrapper>
        <UserView userId={6} />
      </QueryWrapper>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Kofi Darko' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Call' }));
    await new Promise((r) => setTimeout(r, 10));
    expect(launched).toEqual([]);
    expect(urlLauncher.canLaunch).toHaveBeenCalledWith(new URL('tel:'));
  });

  it('a failed load stays on the indicator and shows no message', async () => {
    vi.spyOn(Api, 'getUserDetail').mockRejectedValue(new Error('Failed to fetch user details'));
    render(
      <QueryWrapper>
        <UserView userId={9} />
      </QueryWrapper>,
    );
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
