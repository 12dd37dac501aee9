/*
 * Checks the text field through a rendered input and the controller behind it, plus the cutting
 * function on its own. Edits enter from the input side by typing or composing, or from the
 * controller side by assigning its text. The assertions then compare what the controller holds,
 * what the input shows and what onChanged received.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from './text_editing_controller';
import { cutToCharacters, VQTextField } from './vq_text_field';

// Unmounts each test's field, because getByRole throws when a second textbox is still in the
// document.
afterEach(() => {
  cleanup();
});

describe('cutToCharacters', () => {
  it.each([
    ['张三李四王五赵六钱七孙八', 10, '张三李四王五赵六钱七'],
    ['abcdefghijk', 10, 'abcdefghij'],
    // A family emoji is several code points and UTF-16 units but one character.
    ['👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧', 2, '👨‍👩‍👧👨‍👩‍👧'],
    ['é'.normalize('NFD').repeat(3), 2, 'é'.normalize('NFD').repeat(2)],
    ['短', 10, '短'],
  ])('cuts %j to %d characters', (text, limit, expected) => {
    expect(cutToCharacters(text, limit)).toBe(expected);
  });
});

describe('VQTextField', () => {
  it('cuts what the user types at the limit and reports each edit', async () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    render(<VQTextField controller={controller} hint="输入" maxCharacters={3} onChanged={(t) => changes.push(t)} />);
    await userEvent.type(screen.getByRole('textbox'), 'abcd');
    // Both values are compared because the field stores the cut text in the controller and writes
    // it back to the element in separate steps.
    expect([controller.text, screen.getByRole<HTMLInputElement>('textbox').value]).toEqual(['abc', 'abc']);
    // The fourth key was cut away: the text stays, and the edit is still reported.
    expect(changes).toEqual(['a', 'ab', 'abc', 'abc']);
  });

  it('shows a longer text handed in whole, and follows the controller', () => {
    const controller = new TextEditingController('一二三四五');
    render(<VQTextField controller={controller} maxCharacters={3} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    expect(input.value).toBe('一二三四五');
    // act flushes the re-render that the controller's notification causes, so the next line reads
    // the updated input.
    act(() => {
      controller.text = '扫描';
    });
    expect(input.value).toBe('扫描');
  });

  it('leaves an input-method composition whole until it ends', () => {
    const controller = new TextEditingController('ab');
    render(<VQTextField controller={controller} maxCharacters={3} />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'abzhang' } });
    // While composing, the cut is skipped, so all seven characters arrive despite the limit of 3.
    expect(controller.text).toBe('abzhang');
    fireEvent.change(input, { target: { value: 'ab张三' } });
    fireEvent.compositionEnd(input);
    // The end of the composition takes the value once more, now with the cut: four characters
    // become three.
    expect([controller.text, input.value]).toEqual(['ab张', 'ab张']);
  });

  it('takes no typing while disabled and shows its hint', () => {
    render(
      <VQTextField controller={new TextEditingController()} hint="输入手机号" enabled={false} inputMode="numeric" />,
    );
    // No label is passed, so the accessible name falls back to the hint.
    const input = screen.getByRole('textbox', { name: '输入手机号' });
    expect([input.hasAttribute('disabled'), input.getAttribute('inputmode'), input.getAttribute('maxlength')]).toEqual([
      true,
      'numeric',
      null,
    ]);
  });
});
