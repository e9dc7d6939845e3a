/*
 * Mounts the reminders page with notifications refused and checks when it navigates back.
 * Notifications and secure storage are in-memory backends, and the router is a shared fake whose
 * location the tests can move. Both cases wait a fixed time after the refusal, because a wrong or
 * repeated pop would come asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { MemoryLocalNotifications } from '../../../../platform/notifications/memory';
import { setLocalNotificationsBackend } from '../../../../platform/notifications';
import { setSecureStoreBackend } from '../../../../platform/secureStore';
import { MemorySecureStore } from '../../../../platform/secureStore/memory';
import { NotificationService } from '../../../../providers/notifications/NotificationService';
import { renderWithApp } from '../../../testing';
import { RemindersPage } from './RemindersPage';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object. The
 * page gets the same object at each render, so a location changed later is seen by an effect
 * already running.
 */
const navigation = vi.hoisted(() => ({
  pop: vi.fn(),
  canPop: vi.fn(() => true),
  location: '/settings/features/reminders',
}));
vi.mock('../../../../config/router/routerProvider', () => ({ useAppNavigation: () => navigation }));

let local: MemoryLocalNotifications;
beforeEach(() => {
  NotificationService.resetForTests();
  local = new MemoryLocalNotifications();
  setLocalNotificationsBackend(local);
  setSecureStoreBackend(new MemorySecureStore());
  navigation.pop.mockClear();
});
afterEach(() => setLocalNotificationsBackend(undefined));

describe('the reminders page with notifications refused', () => {
  it('leaves once, back to the page below', async () => {
    local.allowed = false;
    local.grantOnRequest = false;
    renderWithApp(<RemindersPage />);
    await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
    // waitFor returns at the first pop; the extra half second gives a second one time to show up.
    await new Promise((r) => setTimeout(r, 500));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('does not pop a page the family has moved on to meanwhile', async () => {
    local.allowed = false;
    local.grantOnRequest = false;
    renderWithApp(<RemindersPage />);
    // Changed after the effect noted its starting location but before the permission check has
    // finished, so the two no longer match and the pop is skipped.
    navigation.location = '/settings';
    await new Promise((r) => setTimeout(r, 300));
    expect(navigation.pop).not.toHaveBeenCalled();
    // The object is shared between tests, so the location is put back.
    navigation.location = '/settings/features/reminders';
  });
});
