/*
 * Tests the harness itself: closing a journey must fail if the page threw an uncaught error or
 * logged a console error that no pattern names. Patterns can be given at the start or added on the
 * way, and errors() lists matched errors too.
 */
import { describe, expect, it } from 'vitest';
import { startJourney } from './harness';

describe('the journey harness', () => {
  it('a journey fails when it closes on an uncaught page error or a console error it did not name', async () => {
    const j = await startJourney({ expectConsole: [/named at the start/] });
    j.expectConsole(/named on the way/);
    await j.page.evaluate(() => {
      console.error('named at the start');
      console.error('named on the way');
    });
    // Both named errors are counted here. After two more the list holds 4, yet closing complains
    // about 2.
    await expect.poll(() => j.errors().length).toBe(2);
    await j.page.evaluate(() => {
      console.error('nobody named this');
      setTimeout(() => {
        throw new Error('thrown in the background');
      });
    });
    await expect.poll(() => j.errors().length).toBe(4);
    // The promise is kept so that both checks read one rejection instead of closing twice.
    const closing = j.close();
    await expect(closing).rejects.toThrow('The page showed 2 unexpected error(s):\nconsole: nobody named this');
    await expect(closing).rejects.toThrow('pageerror: thrown in the background');
  });

  it('an uncaught page error fails the journey even where a pattern would match it', async () => {
    const j = await startJourney({ expectConsole: [/.*/] });
    // The rejection happens in a timer, outside the evaluate call, so it surfaces as a page error
    // rather than failing this line.
    await j.page.evaluate(() => void setTimeout(() => Promise.reject(new Error('a rejection nobody handled'))));
    await expect.poll(() => j.errors().length).toBe(1);
    await expect(j.close()).rejects.toThrow('pageerror: a rejection nobody handled');
  });
});
