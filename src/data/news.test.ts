/*
 * Checks the order sortNews gives to mixed ids and the text newsSummary cuts from a marked-up
 * body.
 */
import { describe, expect, it } from 'vitest';
import { newsSummary, sortNews } from './news';

/**
 * Each title carries the entry's given position, and JSON quotes keep "7" apart from 7, so a
 * result like '"7"/t1' shows which entry landed where.
 */
const ids = (list: unknown[]) => sortNews(list.map((sNewId, i) => ({ sNewId, sNewTitle: `t${i}` }))).map((n) => `${JSON.stringify(n.sNewId)}/${n.sNewTitle}`);

describe('news order', () => {
  // Compared as texts, "10" would fall below "9"; by value it comes first.
  it.each([
    ['numbers, highest first', [3, 7, 5], ['7/t1', '5/t2', '3/t0']],
    ['numeric texts by value, "10" above "9"', ['9', '10', 2], ['"10"/t1', '"9"/t0', '2/t2']],
    ['equal ids keep the server order, number and text alike', [7, '7', 8, 7], ['8/t2', '7/t0', '"7"/t1', '7/t3']],
    ['texts that are no numbers compare as texts', ['b', 'a', 'c'], ['"c"/t2', '"b"/t0', '"a"/t1']],
    ['entries without an id are left out', [undefined, 4, null, '', 1], ['4/t1', '1/t4']],
  ])('%s', (_case, given, expected) => {
    expect(ids(given)).toEqual(expected);
  });

  it('keeps each entry whole, ignores what is not a list or not an entry', () => {
    const a = { sNewId: 1, sNewTitle: 'A', sNewContent: 'x', sPublishedDate: 'd1', sPublished: 'p1' };
    const b = { sNewId: 2, sNewTitle: 'B', sNewContent: 'y', sPublishedDate: 'd2', sPublished: 'p2' };
    expect(sortNews([a, null, 'x', b])).toEqual([b, a]);
    // The list itself must be passed: an object that holds it under data gives nothing.
    expect(sortNews({ data: [a] })).toEqual([]);
    expect(sortNews(undefined)).toEqual([]);
  });
});

describe('news summary', () => {
  // The "…" is added even to short or absent bodies. Each 🔥 takes two code units, so slicing the
  // string itself at 30 would keep only 15 of them.
  it.each([
    ['one paragraph around two words', '<p>消防 演练</p>', '消防 演练…'],
    ['40 plain characters: the first 30', '一二三四五六七八九十'.repeat(4), '一二三四五六七八九十'.repeat(3) + '…'],
    ['every shortest tag is removed, the text between stays', '<p class="a">火<b>灾</b></p><br/>报警', '火灾报警…'],
    ['a lone "<" without ">" stays', '温度 < 60 度', '温度 < 60 度…'],
    ['absent', undefined, '…'],
    ['characters, not code units', '🔥'.repeat(31), '🔥'.repeat(30) + '…'],
  ])('%s', (_case, content, summary) => {
    expect(newsSummary(content)).toBe(summary);
  });
});
