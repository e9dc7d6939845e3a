/*
 * Checks how the three buttons behave when pressed, disabled, loading or selected. Clicks are sent
 * straight to the Ionic host element, so the "ignores presses" cases depend on the component
 * withholding its handler and not only on the disabled look.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import '../../testing';
import { ButtonFullWidth, elevatedBackground } from './ButtonFullWidth';
import { GoogleButton } from './GoogleButton';
import { PaperButton } from './PaperButton';

describe('ButtonFullWidth', () => {
  // Without a given colour the enabled button gets `undefined`, which leaves the theme's colour in
  // place; a given colour turns to the lighter grey when disabled.
  it.each([
    [false, undefined, undefined],
    [true, undefined, '#9E9E9E'],
    [false, '#123456', '#123456'],
    [true, '#123456', '#BDBDBD'],
  ])('elevated, disabled %s, background %s → %s', (disabled, given, expected) => {
    expect(elevatedBackground(disabled, given)).toBe(expected);
  });

  // Both props lead to the same off state, so one body covers them.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores presses while %s', (_name, props) => {
    const onPress = vi.fn();
    render(
      <ButtonFullWidth onPress={onPress} testId="b" {...props}>
        Go
      </ButtonFullWidth>,
    );
    fireEvent.click(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    // Holds because `keepsFocus` is not set; with it, the button would stay enabled for Ionic and
    // only be announced as disabled.
    expect(screen.getByTestId('b')).toHaveProperty('disabled', true);
  });

  it('calls back when enabled, and is disabled without a callback', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <ButtonFullWidth onPress={onPress} testId="b">
        Go
      </ButtonFullWidth>,
    );
    fireEvent.click(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledOnce();
    // The same button rendered again without `onPress` counts as off, although neither `disabled`
    // nor `loading` is given.
    rerender(<ButtonFullWidth testId="b">Go</ButtonFullWidth>);
    expect(screen.getByTestId('b')).toHaveProperty('disabled', true);
  });

  // The disabled greys apply to the elevated kind alone, so here the given colour reaches
  // `--background` unchanged.
  it('an outlined button keeps its given background while disabled', () => {
    render(
      <ButtonFullWidth kind="outlined" disabled backgroundColor="#abcdef" testId="b">
        Go
      </ButtonFullWidth>,
    );
    expect(screen.getByTestId('b').style.getPropertyValue('--background')).toBe('#abcdef');
  });
});

describe('GoogleButton', () => {
  it('shows only a spinner while loading and ignores presses', () => {
    const onPress = vi.fn();
    const { container } = render(<GoogleButton onPress={onPress} label="Google" loading testId="g" />);
    fireEvent.click(screen.getByTestId('g'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Google')).toBeNull();
    // The selector names both forms of the mark, the icon and the picture, so neither may remain
    // beside the spinner.
    expect(container.querySelector('ion-icon, img')).toBeNull();
    expect(container.querySelector('ion-spinner')).not.toBeNull();
  });

  it('shows the mark and the label and calls back when not loading', () => {
    const onPress = vi.fn();
    const { container } = render(
      <GoogleButton onPress={onPress} label="Google" loading={false} testId="g" />,
    );
    fireEvent.click(screen.getByTestId('g'));
    expect(onPress).toHaveBeenCalledOnce();
    expect(screen.getByText('Google')).toBeInTheDocument();
    // With no `iconSrc` the mark is an `ion-icon`; it is hidden from screen readers because the
    // label already names the button.
    expect(container.querySelector('ion-icon')).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('PaperButton', () => {
  // The title always takes one line; an empty subtitle adds no second `div`, so the count stays at
  // 1.
  it.each([
    ['', 1],
    ['Avec des dragons', 2],
  ])('subtitle "%s" gives %i lines of text', (subtitle, lines) => {
    const { container } = render(
      <PaperButton onTap={() => {}} title="Un chevalier" selected={false} subtitle={subtitle} />,
    );
    expect(container.querySelectorAll('.lumora-paper-button__content > div')).toHaveLength(lines);
  });

  it('marks the selected choice and calls back on tap', () => {
    const onTap = vi.fn();
    render(<PaperButton onTap={onTap} title="A" selected testId="p" />);
    fireEvent.click(screen.getByTestId('p'));
    expect(onTap).toHaveBeenCalledOnce();
    // The state is given as the text "true" or "false", so an unselected card still announces
    // itself as a choice that can be pressed.
    expect(screen.getByTestId('p')).toHaveAttribute('aria-pressed', 'true');
  });
});
