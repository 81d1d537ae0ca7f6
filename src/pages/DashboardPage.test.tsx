import { waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderAsFirstPage } from '@/test/test_helpers';
import { registerScreens } from '../utils/navigation';
import { DashboardPage } from './DashboardPage';

const started: string[] = [];

function StartedPage({ name }: { name: string }) {
  useEffect(() => {
    started.push(name);
  }, [name]);
  return <h1>{name} page</h1>;
}

const Home = () => <StartedPage name="Home" />;
const Trips = () => <StartedPage name="Trips" />;
const Coupons = () => <StartedPage name="Coupons" />;
const Servicing = () => <StartedPage name="Servicing" />;
const Profile = () => <StartedPage name="Profile" />;

beforeAll(() => {
  registerScreens({
    HomePage: Home,
    UserRequisitions: Trips,
    UserFuelCouponsPage: Coupons,
    UserWorkOrders: Servicing,
    UserProfileNew: Profile,
  });
});

const selectedTab = () => document.querySelector('.dashboard__tab--selected .dashboard__label')?.textContent;
const shownPage = () =>
  [...document.querySelectorAll('ion-tab')]
    .filter((t) => !t.classList.contains('tab-hidden'))
    .map((t) => t.textContent);

describe('the dashboard', () => {
  it.each([
    [0, 'Home'],
    [1, 'Trips'],
    [3, 'Servicing'],
  ])('opened on tab %i shows %s, starts it first and the other four right after', async (firstTab, label) => {
    started.length = 0;
    renderAsFirstPage(<DashboardPage firstTab={firstTab} />);
    await waitFor(() => expect(shownPage()).toEqual([`${label} page`]));
    expect(selectedTab()).toBe(label);
    await waitFor(() => expect(started).toHaveLength(5));
    expect(started[0]).toBe(label);
    expect([...started].sort()).toEqual(['Coupons', 'Home', 'Profile', 'Servicing', 'Trips']);
    // The others are made hidden; the one shown stays the only one shown.
    expect(shownPage()).toEqual([`${label} page`]);
  });
});
