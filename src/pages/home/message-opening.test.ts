/*
 * Runs one table of HTML fragments through messageOpening and compares the label that comes back;
 * each row holds the case's name, the fragment and the expected words.
 */
import { describe, expect, it } from 'vitest';
import { messageOpening } from './message-opening';

describe('the first words of a message', () => {
  // A clause can end only from the second word on: "New:" is the first word, so that row runs on
  // to the six-word cap at "online". "Caf&eacute;" ends in a semicolon too, but as the first word
  // it does not cut its label short.
  it.each([
    [
      'its first line',
      '<p><strong>Busy summer holidays</strong><br />Be on time. <a href="/x">Read more</a></p>',
      'Busy summer holidays',
    ],
    [
      'its first clause',
      '<p>Road works on the Dunmereweg: follow the yellow signs to P2 and P3.</p>',
      'Road works on the Dunmereweg',
    ],
    [
      'no clause of one word',
      '<p>New: reserve your parking space online and save up to 25%.</p>',
      'New: reserve your parking space online',
    ],
    ['at most six words', '<p>One two three four five six seven eight</p>', 'One two three four five six'],
    ['its first block', '<h3>Closed</h3><p>The terminal is closed today.</p>', 'Closed'],
    [
      'its common entities decoded, others as written',
      '<p>Caf&eacute; &amp; shop&nbsp;open &#8211; now</p>',
      'Caf&eacute; & shop open – now',
    ],
    ['nothing for no text', '<p><img src="/a.png" alt=""></p>', ''],
    ['nothing for nothing', undefined, ''],
  ])('is %s', (_case, html, opening) => {
    expect(messageOpening(html)).toBe(opening);
  });
});
