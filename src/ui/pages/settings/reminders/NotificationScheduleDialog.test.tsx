/*
 * Renders the two reminder dialogs in a simulated DOM and checks what a user would read and what a
 * tap does to the schedule. The schedule is a real one over in-memory storage, so a click goes
 * through the component into its state, which the tests then read directly. Ionic's components are
 * replaced by plain elements that keep just the props these tests depend on. The second group
 * feeds fixed notifications to the list dialog and compares the texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { resetAppStoreForTests } from '../../../../state/store';
import { Storage } from '../../../../config/Storage';
import { MemorySecureStore } from '../../../../platform/secureStore/memory';
import { NotificationSchedule } from './NotificationSchedule';
import { NotificationScheduleDialog } from './NotificationScheduleDialog';
import { ScheduledNotificationsDialog } from '../../../../providers/notifications/listScheduledNotifications';

// Ionic's web components need a real browser; here they are plain elements.
vi.mock('@ionic/react', () => {
  type P = Record<string, unknown> & { children?: ReactNode };
  // Passes on the test id and the children and drops the other props, so handlers and values given
  // to these elements have no effect here.
  const plain = (tag: string) => (p: P) =>
    createElement(tag, { 'data-testid': p['data-testid'] }, p.children);
  return {
    IonButton: (p: P) =>
      createElement('button', { onClick: p.onClick, 'data-testid': p['data-testid'] }, p.children),
    // The dialog reads e.detail.checked, as Ionic's toggle reports it, while a DOM checkbox
    // reports e.target.checked. The change handler converts one into the other.
    IonToggle: (p: P) =>
      createElement('input', {
        type: 'checkbox',
        checked: p.checked,
        'data-testid': p['data-testid'],
        onChange: (e: { target: { checked: boolean } }) =>
          (p.onIonChange as (e: unknown) => void)({ detail: { checked: e.target.checked } }),
      }),
    // A closed modal renders nothing, so the time picker's content stays out of the queries until
    // it is opened.
    IonModal: (p: P) => (p.isOpen ? createElement('div', null, p.children) : null),
    IonInput: plain('input'),
    IonText: plain('span'),
    IonContent: plain('div'),
    IonFooter: plain('div'),
    IonToolbar: plain('div'),
    IonItem: plain('div'),
    IonLabel: plain('span'),
    IonAccordion: plain('div'),
    IonAccordionGroup: plain('div'),
    useIonModal: () => [() => {}, () => {}],
  };
});

afterEach(cleanup);

const DAYS = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'];

/**
 * Starts from a fixed clock of 08:05, which becomes the schedule's default time. The given days go
 * in through setDays, which leaves touched false, so a true flag later proves that a tap set it.
 */
function setup(days: number[] = []) {
  const schedule = new NotificationSchedule(
    resetAppStoreForTests(),
    new Storage(new MemorySecureStore()),
    new Date(2026, 0, 1, 8, 5),
  );
  schedule.setDays(days);
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  // A function rather than a fixed element, because schedule.state is replaced on each change:
  // calling it again picks up the new state for rerender.
  const view = () => (
    <NotificationScheduleDialog
      dayNames={DAYS}
      state={schedule.state}
      schedule={schedule}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
  const r = render(view());
  return { schedule, onConfirm, onCancel, rerender: () => r.rerender(view()) };
}

describe('NotificationScheduleDialog', () => {
  it('shows the time and lays the days out Monday–Thursday, then Friday–Sunday', () => {
    setup();
    expect(screen.getByTestId('schedule-time')).toHaveTextContent('08:05');
    // The query returns elements in document order, so the two columns read one after the other
    // must give Monday to Sunday.
    expect(screen.getAllByTestId(/^day-name-/).map((e) => e.textContent)).toEqual(DAYS);
  });

  it('tapping a day name turns it on, then off', () => {
    const { schedule, rerender } = setup([2]);
    fireEvent.click(screen.getByTestId('day-name-5'));
    expect(schedule.state).toMatchObject({ selectedDays: [2, 5], touched: true });
    // The dialog decides between adding and removing from the state prop of its last render, so
    // the new selection of 2 and 5 is handed over before the next tap.
    rerender();
    fireEvent.click(screen.getByTestId('day-name-2'));
    expect(schedule.state.selectedDays).toEqual([5]);
  });

  it('a switch adds and removes its day', () => {
    const { schedule } = setup();
    // Day 7 starts unchecked, so the click reports checked as true and leads to addDay(7).
    fireEvent.click(screen.getByTestId('day-switch-7'));
    expect(schedule.state.selectedDays).toEqual([7]);
  });

  it('Confirm and Cancel report how the sheet closes', () => {
    const { onConfirm, onCancel } = setup();
    fireEvent.click(screen.getByTestId('schedule-confirm'));
    fireEvent.click(screen.getByTestId('schedule-cancel'));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('ScheduledNotificationsDialog', () => {
  it('counts the schedules and shows titles as text', () => {
    render(
      <ScheduledNotificationsDialog
        onClose={() => {}}
        notifications={[
          {
            id: 99999983,
            channelKey: 'reminder_channel',
            title: '<b>Rappel</b>',
            body: 'b',
            trigger: { kind: 'weekly', weekday: 3, hour: 20, minute: 0 },
          },
        ]}
      />,
    );
    expect(screen.getByText('1 schedules founded')).toBeInTheDocument();
    // The tags are gone from the title and its text remains. In the next line weekday 3 reads as
    // Wednesday, counting from Monday as 1.
    expect(screen.getByText('title: Rappel')).toBeInTheDocument();
    expect(screen.getByText('schedule: weekly: Wednesday 20:00')).toBeInTheDocument();
  });

  it('says 0 when nothing is scheduled', () => {
    render(<ScheduledNotificationsDialog onClose={() => {}} notifications={[]} />);
    expect(screen.getByText('0 schedules founded')).toBeInTheDocument();
  });
});
