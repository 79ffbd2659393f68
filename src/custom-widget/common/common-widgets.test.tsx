/*
 * Renders the shared form widgets and reads back what they leave behind: styles, DOM attributes,
 * focus, and the text and selection of a `TextController`. The field tests mostly follow one path:
 * a controller goes into a widget function, an event is fired at the input, and the controller and
 * the callbacks are then compared with the expected result. Storage and providers are reset before
 * each test and the rendered tree is removed after it, so the tests do not depend on their order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProviders } from '../../resources/registry';
import { allowedNameFormatter, NoPasteFormatter } from '../../resources/input-formatters';
import { SpUtil } from '../../resources/sp-util';
import { TextController } from '../../resources/text-controller';
import { colorText } from './color-picker-field';
import { loginSignUpField } from './login-sign-up-field';
import { searchFiledWidget, textFieldWidget } from './text-field-widget';
import { TextStyleWidget } from './text-style-widget';

// The order matters: storage is emptied before `SpUtil` is closed and obtained again, and the
// `await` holds the test back until that has settled. The providers are reset last.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
  resetProviders();
});
// `screen` searches the whole document body, so a field left over from one test would make the
// next single-match query fail on two matches.
afterEach(cleanup);

describe('text styles and colours', () => {
  it('the style of typed text weighs 400 despite its name; the others their named weight', () => {
    expect(TextStyleWidget.text14_500Style('#000').fontWeight).toBe(400);
    // The optional second argument sets the font size.
    expect(TextStyleWidget.text14_500Style('#000', 18).fontSize).toBe(18);
    expect(TextStyleWidget.text16_500Style('#000').fontWeight).toBe(500);
    expect(TextStyleWidget.text20_500Style().color).toBe('#FFFFFF');
  });

  it.each([
    [0xff007304, '#007304'],
    [0xff3674b5, '#3674B5'],
    [0x00000000, '#000000'],
  ])('colour %i reads %s', (argb, text) => {
    // The top byte (alpha) is left out and the rest is padded to six upper-case digits: 0xff3674b5
    // gives "#3674B5", and 0 gives "#000000" rather than "#0".
    expect(colorText(argb)).toBe(text);
  });
});

describe('the sign-in field', () => {
  it('takes the focus once it is first painted, without scrolling the page, and only then', () => {
    // Only timeouts and animation frames are faked, so the wait for the first paint ends exactly
    // when the test runs the timers.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // A spy without a replacement still calls the real `focus`, so `document.activeElement` moves
    // as well as the call being counted.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    try {
      const controller = new TextController();
      const { rerender } = render(
        loginSignUpField(controller, 'Email Address', undefined, { autofocus: true }),
      );
      // Not in the render that shows it: there the focus would hold back the first frame.
      expect(focus).not.toHaveBeenCalled();
      act(() => vi.runAllTimers());
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Email Address' }));
      expect(focus).toHaveBeenCalledTimes(1);
      expect(focus).toHaveBeenCalledWith({ preventScroll: true });
      // With the focus taken away, a second automatic focus would show in the call count. The
      // rerender keeps the same mounted component, so its mount-only effect does not run again.
      (document.activeElement as HTMLElement).blur();
      rerender(loginSignUpField(controller, 'Email Address', undefined, { autofocus: true }));
      act(() => vi.runAllTimers());
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally` because the spy sits on a shared prototype: a failed assertion would
      // otherwise leave it, and the fake timers, to later tests.
      focus.mockRestore();
      vi.useRealTimers();
    }
  });

  it('leaves the focus alone without the flag', () => {
    render(loginSignUpField(new TextController(), 'Password'));
    expect(document.activeElement).toBe(document.body);
  });
});

describe('textFieldWidget', () => {
  it('has no label without a name; a required label carries the red mark', () => {
    const { container, rerender } = render(textFieldWidget(new TextController(), { hintText: 'Type' }));
    expect(container.querySelector('label')).toBeNull();
    rerender(textFieldWidget(new TextController(), { name: 'Item Name', isImportant: true }));
    expect(container.querySelector('label')).toHaveTextContent('Item Name *');
  });

  // An `isObscured` of false differs from an absent one: both show plain text, but only the first
  // can bring the icon. The icon's name tells what a tap will do, so hidden text gives "Show
  // text".
  it.each([
    ['hidden text with a reveal icon', { isObscured: true, onSuffixTap: () => {} }, 'password', 'Show text'],
    ['shown text with a reveal icon', { isObscured: false, onSuffixTap: () => {} }, 'text', 'Hide text'],
    ['no icon without the flag', {}, 'text', null],
    ['hidden text that nothing reveals: no icon', { isObscured: true }, 'password', null],
  ])('%s', (_name, options, type, icon) => {
    render(textFieldWidget(new TextController('pw'), { name: 'Password', ...options }));
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', type);
    if (icon) expect(screen.getByRole('button', { name: icon })).toBeInTheDocument();
    else expect(screen.queryByRole('button')).toBeNull();
  });

  it('a given suffix element replaces the reveal icon', () => {
    render(
      textFieldWidget(new TextController(), { name: 'Pin', isObscured: true, suffixIcon: <span>%</span> }),
    );
    expect(screen.getByText('%')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('typing runs the formatters and reports only edits that changed the text', () => {
    const controller = new TextController('Ann');
    const onChanged = vi.fn();
    render(textFieldWidget(controller, { name: 'Name', inputFormatters: [allowedNameFormatter], onChanged }));
    const input = screen.getByLabelText('Name');
    // The formatter refuses the apostrophe, so the text stays "Ann" and the edit counts as no
    // change.
    fireEvent.change(input, { target: { value: "Ann'" } });
    expect(controller.text).toBe('Ann');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: 'Anna' } });
    expect([controller.text, (input as HTMLInputElement).value]).toEqual(['Anna', 'Anna']);
    expect(onChanged).toHaveBeenCalledWith('Anna');
  });

  it('a pasted password is refused', () => {
    const controller = new TextController();
    render(textFieldWidget(controller, { name: 'Password', inputFormatters: [new NoPasteFormatter()] }));
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    input.setSelectionRange(0, 0);
    // Six characters arrive in a single edit, with the caret behind them, as a paste would leave
    // it.
    fireEvent.change(input, { target: { value: 'secret', selectionStart: 6, selectionEnd: 6 } });
    expect(controller.text).toBe('');
  });

  it('the search field says "Search" unless told otherwise and submits on Enter', () => {
    const onFieldSubmitted = vi.fn();
    render(searchFiledWidget(new TextController('tea'), { onFieldSubmitted }));
    fireEvent.keyDown(screen.getByPlaceholderText('Search'), { key: 'Enter' });
    expect(onFieldSubmitted).toHaveBeenCalledWith('tea');
  });

  it("the search field hands its input only the DOM's props, and its ref still reaches the input", () => {
    // React reports unknown DOM props through `console.error`, so the spy must be in place before
    // the render.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const controller = new TextController('tea');
      render(searchFiledWidget(controller));
      const input = screen.getByPlaceholderText('Search') as HTMLInputElement;
      expect(errors).not.toHaveBeenCalled();
      expect(input.getAttributeNames().filter((name) => /ref/i.test(name))).toEqual([]);
      // A caret moved in the input reaches the controller through the ref the binding holds.
      input.setSelectionRange(1, 2);
      fireEvent.select(input);
      expect(controller.selection).toEqual({ start: 1, end: 2 });
    } finally {
      errors.mockRestore();
    }
  });
});
