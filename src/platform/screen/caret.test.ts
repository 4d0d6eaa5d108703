// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { dropStrayCaret } from './caret';

describe('dropStrayCaret', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it.each([
    ['an input', '<input>', true],
    ['a text area', '<textarea></textarea>', true],
    ['an editable block', '<div contenteditable="true" tabindex="0">x</div>', true],
    ['a button', '<button>x</button>', false],
  ])('with the focus on %s', (_what, html, kept) => {
    document.body.innerHTML = `<p>texto</p>${html}`;
    (document.body.lastElementChild as HTMLElement).focus();
    document.getSelection()!.collapse(document.body.firstElementChild!.firstChild!, 2);
    dropStrayCaret();
    expect(document.getSelection()!.rangeCount).toBe(kept ? 1 : 0);
  });
});
