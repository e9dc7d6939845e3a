/*
 * Renders the dialog alone and checks it through its buttons: the choices offered, the one
 * pressed, and what confirm and cancel do to the info object. The overlay and the picture are
 * mocked, so the tests need no animation or download. Confirm writes into the object it was given,
 * so each test builds its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useEffect, useRef, type ReactNode } from 'react';
import type { JigsawInfo } from './JigsawInfo';
import { PieceCountDialog } from './PieceCountDialog';

// Ionic's web components need a real browser; here they are plain elements.
vi.mock('@ionic/react', () => {
  type P = Record<string, unknown> & { children?: ReactNode };
  function Modal(p: P) {
    const { isOpen, onWillPresent } = p as { isOpen: boolean; onWillPresent: () => void };
    // like the real overlay: once per opening, whatever the renders in between
    const present = useRef(onWillPresent);
    // Refreshed on each render, so that the effect calls the newest callback without depending on
    // it.
    present.current = onWillPresent;
    // Only a change of isOpen runs this again; with the callback as a dependency, the render after
    // a click would put the choice back to 16 pieces.
    useEffect(() => {
      if (isOpen) present.current();
    }, [isOpen]);
    return p.isOpen ? createElement('div', null, p.children) : null;
  }
  return {
    IonButton: (p: P) =>
      createElement('button', { onClick: p.onClick, 'data-testid': p['data-testid'] }, p.children),
    IonModal: Modal,
    IonIcon: () => null,
    IonSpinner: () => null,
  };
});

vi.mock('./PieceImage', () => ({ PieceImage: () => null }));

// Removes the last render, or the next test would find its buttons too.
afterEach(cleanup);

function open(info: JigsawInfo) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(<PieceCountDialog info={info} onCancel={onCancel} onConfirm={onConfirm} onDismissed={() => {}} />);
  return { onConfirm, onCancel };
}

/**
 * Confirm and cancel carry no aria-pressed, so the pressed filter leaves only the size buttons.
 */
const selected = () =>
  screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('data-testid'));

describe('the piece-count dialog', () => {
  it('offers 4, 16, 25, 36 and 49 pieces with 16 chosen, and confirms 4 × 4 untouched', () => {
    const info: JigsawInfo = { image: 'a', smallimage: 'a' };
    const { onConfirm } = open(info);
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      '4',
      '25',
      '36',
      '49',
    ]);
    expect(selected()).toEqual(['jigsaw_size_4']);
    fireEvent.click(screen.getByTestId('jigsaw_dialog_confirm'));
    expect(onConfirm).toHaveBeenCalledWith(info);
    expect(info.gridSize).toBe(4);
  });

  it('recolours the choice at once and confirms it', () => {
    const info: JigsawInfo = { image: 'a', smallimage: 'a' };
    const { onConfirm } = open(info);
    fireEvent.click(screen.getByTestId('jigsaw_size_7'));
    expect(selected()).toEqual(['jigsaw_size_7']);
    fireEvent.click(screen.getByTestId('jigsaw_dialog_confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(info.gridSize).toBe(7);
  });

  it('cancel leaves the puzzle unchanged', () => {
    const info: JigsawInfo = { image: 'a', smallimage: 'a' };
    const { onCancel, onConfirm } = open(info);
    fireEvent.click(screen.getByTestId('jigsaw_size_2'));
    fireEvent.click(screen.getByTestId('jigsaw_dialog_cancel'));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // The click on 2 changed only the dialog's own state.
    expect(info.gridSize).toBeUndefined();
  });
});
