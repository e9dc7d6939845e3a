/*
 * Checks the mapping between the app's notification requests and the plugin's notification objects
 * without a device. Requests go through `toPluginNotification`, and in the second test the object
 * it returns is fed back into `fromPluginAction`, which covers the round trip through `extra`.
 * Both plugin modules are replaced by empty objects, so nothing tested here may call the plugin.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: {} }));

/**
 * Loaded with a dynamic import after the mocks are declared: `capacitor.ts` imports both plugins
 * at its top level and has to receive the empty objects.
 */
const { argbToHex, fromPluginAction, toPluginNotification } = await import('./capacitor');

describe('Android notification mapping', () => {
  it.each([
    [1, 2],
    [3, 4],
    [7, 1],
  ])(
    'a weekly notification on app weekday %i repeats on plugin weekday %i at second 0',
    (weekday, plugin) => {
      const n = toPluginNotification(
        {
          id: 5,
          channelKey: 'reminder_channel',
          title: 't',
          body: 'b',
          trigger: { kind: 'weekly', weekday, hour: 20, minute: 0 },
        },
        undefined,
      );
      expect(n.schedule).toEqual({
        on: { weekday: plugin, hour: 20, minute: 0, second: 0 },
        repeats: true,
        allowWhileIdle: true,
      });
      expect(n.channelId).toBe('reminder_channel');
    },
  );

  it('schedules an interval once from now and keeps payload and buttons for the action', () => {
    const n = toPluginNotification(
      {
        id: 9,
        channelKey: 'tale_channel',
        title: 't',
        body: 'b',
        payload: { navigate: 'true', route: '/tales/x' },
        actionButtons: [{ key: 'SHOW_TALE', label: 'Voir' }],
        trigger: { kind: 'interval', milliseconds: 300_000 },
      },
      undefined,
      1_000,
    );
    // The fixed `now` of 1,000 ms plus the delay of 300,000 ms gives 301,000; without the third
    // argument the expected date would depend on the clock.
    expect(n.schedule).toEqual({ at: new Date(301_000), allowWhileIdle: true });
    expect(n.actionTypeId).toBe('SHOW_TALE');
    const action = fromPluginAction({ actionId: 'SHOW_TALE', notification: n });
    expect(action).toEqual({
      id: 9,
      channelKey: 'tale_channel',
      buttonKeyPressed: 'SHOW_TALE',
      actionType: 'Default',
      payload: { navigate: 'true', route: '/tales/x' },
    });
    // The plugin's own tap id must come back as an empty button key.
    expect(fromPluginAction({ actionId: 'tap', notification: n }).buttonKeyPressed).toBe('');
  });

  it('refuses a weekday outside 1–7 and writes colours as #RRGGBB', () => {
    expect(() =>
      toPluginNotification(
        {
          id: 1,
          channelKey: 'c',
          title: 't',
          body: 'b',
          trigger: { kind: 'weekly', weekday: 0, hour: 1, minute: 0 },
        },
        undefined,
      ),
    ).toThrow();
    expect([argbToHex(0xffa4c2bc), argbToHex(0xff234f46)]).toEqual(['#A4C2BC', '#234F46']);
  });
});
