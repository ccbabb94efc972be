/*
 * Renders a quoted title with words on one side of it and checks that splitting the sentence into
 * elements loses no character.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuotedText } from './QuotedText';

describe('QuotedText', () => {
  it.each([
    ['after', '"', '" poori dekhi! +10 coins 🪙', 'poori dekhi! +10 coins 🪙'],
    ['before', '+10 coins! 🪙 "', '"', '+10 coins! 🪙'],
  ])(
    'keeps the words %s the title apart from it and its quotes, and its text whole',
    (_case, before, after, words) => {
      const { container } = render(<QuotedText before={before} title="Sair" after={after} />);
      expect(container.textContent).toBe(`${before}Sair${after}`);
      const title = screen.getByText('Sair');
      expect(title.tagName).toBe('BDI');
      expect(title.parentElement?.textContent).toBe('"Sair"');
      // The words are matched without the space that parted them from the quote, since the query
      // trims text.
      expect(screen.getByText(words).contains(title)).toBe(false);
    },
  );
});
