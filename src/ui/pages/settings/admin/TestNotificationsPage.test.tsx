import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import taleFixture from '../../../../../fixtures/models/tale.json';
import { fakeBackend } from '../../../../api/testing/fakeBackend';
import { Env } from '../../../../config/env';
import { F, Flavor } from '../../../../config/flavor';
import { setLocalNotificationsBackend } from '../../../../platform/notifications';
import { MemoryLocalNotifications } from '../../../../platform/notifications/memory';
import { loginInfoProvider } from '../../../../providers/session/LoginInfoNotifier';
import { LoginInfoState } from '../../../../providers/session/LoginInfoState';
import { renderWithApp } from '../../../testing';
import { TestNotificationsPage } from './TestNotificationsPage';

vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonButton: (p: { children?: ReactNode; onClick?: () => void; 'data-testid'?: string }) => (
    <button type="button" data-testid={p['data-testid']} onClick={() => p.onClick?.()}>
      {p.children}
    </button>
  ),
}));

/** The settings of a flavour's environment file, as the app loads them. */
function envFileValues(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) values[m[1]] = m[2];
  }
  return values;
}

const NEWEST = { ...taleFixture, uid: 'tale_newest', title: 'La plus récente' };

let local: MemoryLocalNotifications;
let backend: ReturnType<typeof fakeBackend>;
let asked: string[];
beforeEach(() => {
  backend = fakeBackend({});
  local = new MemoryLocalNotifications();
  setLocalNotificationsBackend(local);
  asked = [];
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    return new Response(JSON.stringify({ data: [NEWEST], totalCount: 1, currentPage: 1, totalPages: 1 }), {
      status: 200,
    });
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setLocalNotificationsBackend(undefined);
  backend.reset();
});

function open(env: Record<string, string>, flavor: Flavor) {
  Env.loadFrom(env);
  F.appFlavor = flavor;
  const r = renderWithApp(<TestNotificationsPage />);
  act(() =>
    (
      r.store && (loginInfoProvider.read(r.store) as unknown as { setState(s: LoginInfoState): void })
    ).setState(new LoginInfoState({ uid: 'u1', language: 'fr' })),
  );
  return r;
}
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const sampleLine = () => screen.getByTestId('test_notifications_sample_tale').textContent ?? '';

describe('the notification test page', () => {
  it('in the prod flavour, whose sample tale setting is empty, opens the newest admin tale and says so', async () => {
    const prod = envFileValues(readFileSync(resolve(process.cwd(), '.env.production'), 'utf8'));
    expect(prod.TEST_NOTIFICATIONS_SAMPLE_TALE_ID).toBe('');
    open(prod, Flavor.prod);
    await waitFor(() => expect(sampleLine()).toContain('tale_newest'));
    expect(sampleLine()).toContain('la plus récente de la liste des histoires');
    expect(asked[0]).toMatch(/getAllTales.*language=fr&limit=30&offset=0/);
    press('Action button Notification #1');
    await waitFor(() => expect(local.created).toHaveLength(1));
    expect(local.created[0].payload).toEqual({ navigate: 'true', route: '/tales/tale_newest' });
  });

  it('uses the tale of the setting when there is one, without asking for the newest', async () => {
    open({ TEST_NOTIFICATIONS_SAMPLE_TALE_ID: 't_c_gs' }, Flavor.dev);
    expect(sampleLine()).toBe("Histoire d'exemple : t_c_gs");
    press('Action button Notification #1');
    await waitFor(() => expect(local.created).toHaveLength(1));
    expect(local.created[0].payload).toEqual({ navigate: 'true', route: '/tales/t_c_gs' });
    expect(asked).toEqual([]);
  });

  it('schedules the timer sample once, 5 seconds after the tap, on the reminder channel', async () => {
    open({ TEST_NOTIFICATIONS_SAMPLE_TALE_ID: 't_c_gs' }, Flavor.dev);
    fireEvent.click(screen.getByTestId('test_notifications_tab_high'));
    press('Rappel (timer de 5 min)');
    await waitFor(() => expect(local.created).toHaveLength(1));
    expect(local.created[0]).toMatchObject({
      channelKey: 'reminder_channel',
      category: 'Reminder',
      title: '🦁 Êtes-vous prêt ?',
      wakeUpScreen: true,
      trigger: { kind: 'interval', milliseconds: 5000 },
    });
  });
});
