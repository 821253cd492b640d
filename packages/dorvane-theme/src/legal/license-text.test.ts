/*
 * Pins down how `licenseBlocks` turns hard-wrapped licence text into paragraphs, list items,
 * headings and rules. The samples copy the layouts of real licences, and whole results are
 * compared, so an extra, missing or reordered block fails as well as wrong text.
 */
import { describe, expect, it } from 'vitest';
import { licenseBlocks } from './license-text';

describe('licence text as flowing blocks', () => {
  it('joins hard-wrapped lines and keeps blank-line paragraphs apart', () => {
    // Mixes both line endings on purpose. Three breaks in a row still separate just two
    // paragraphs, the indent before "shall" shrinks to one space, and the final newline adds no
    // empty block.
    const text =
      'Permission is hereby granted,\r\nfree of charge, to any person\r\n\r\n\r\nThe above copyright notice\n  shall be included.\n';
    expect(licenseBlocks(text)).toEqual([
      { kind: 'paragraph', text: 'Permission is hereby granted, free of charge, to any person' },
      { kind: 'paragraph', text: 'The above copyright notice shall be included.' },
    ]);
  });

  it('starts a list item at each marker, joins its wrapped lines and marks sub-items', () => {
    // Indentation alone does not nest: "4." stands three spaces in and is a top-level item, "(a)"
    // at six is a sub-item, and "5." returns to the top level.
    const text = [
      'subject to the following conditions:',
      '',
      '   4. Redistribution. You may reproduce',
      '      and distribute copies.',
      '      (a) You must give any other recipients',
      '          a copy of this License; and',
      '      (b) You must cause any modified files',
      '   5. Submission of Contributions.',
    ].join('\n');
    expect(licenseBlocks(text)).toEqual([
      { kind: 'paragraph', text: 'subject to the following conditions:' },
      {
        kind: 'item',
        text: '4. Redistribution. You may reproduce and distribute copies.',
        nested: false,
      },
      {
        kind: 'item',
        text: '(a) You must give any other recipients a copy of this License; and',
        nested: true,
      },
      { kind: 'item', text: '(b) You must cause any modified files', nested: true },
      { kind: 'item', text: '5. Submission of Contributions.', nested: false },
    ]);
    // Markers at the margin need no blank line between them, and the marker stays in the item's
    // text.
    expect(licenseBlocks('1) Neither\nthe Font\n2) Original\n- a dash\n* a star')).toEqual(
      ['1) Neither the Font', '2) Original', '- a dash', '* a star'].map((t) => ({
        kind: 'item',
        text: t,
        nested: false,
      })),
    );
  });

  it('keeps rules and short capital headings on their own, not an all-capital paragraph', () => {
    // The last paragraph is the hard case: "AUTHORS BE LIABLE." is as short and capital as a
    // heading, but continues a paragraph. "PREAMBLE" is a heading even with text directly below
    // it.
    const text = [
      '-----------------------------------------------------------',
      'SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007',
      '-----------------------------------------------------------',
      '',
      'PREAMBLE',
      'The goals of the Open Font License (OFL) are to stimulate worldwide',
      'development of collaborative font projects.',
      '',
      'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR',
      'IMPLIED. IN NO EVENT SHALL THE',
      'AUTHORS BE LIABLE.',
    ].join('\n');
    expect(licenseBlocks(text)).toEqual([
      { kind: 'rule' },
      { kind: 'paragraph', text: 'SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007' },
      { kind: 'rule' },
      { kind: 'heading', text: 'PREAMBLE' },
      {
        kind: 'paragraph',
        text: 'The goals of the Open Font License (OFL) are to stimulate worldwide development of collaborative font projects.',
      },
      {
        kind: 'paragraph',
        text: 'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED. IN NO EVENT SHALL THE AUTHORS BE LIABLE.',
      },
    ]);
  });
});
