/*
 * Opens the delete and discard questions on a fake screen context and checks the wording they show
 * in English and Hindi, along with the refusal text for a bad number. The language lives in the
 * shared appWording, so each case depends on what was set before it.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeScreenContext } from '../framework/testing/FakeScreenContext';
import { appWording } from '../texts/wording';
import { askToDelete } from './askToDelete';
import { numberProblem } from './numberChecks';
import { askToDiscard } from './typedWork';

// The last case expects English without choosing it, so a language left over from the case before
// would break it.
afterEach(() => appWording.use('en'));

/** The title and the buttons of the one dialog a question opened. */
function asked(context: FakeScreenContext): { title?: string; body: string; buttons: string[] } {
  // Exactly one dialog may be open, so each question needs a fresh context before it comes here.
  expect(context.dialogs.opened).toHaveLength(1);
  const [dialog] = context.dialogs.opened;
  const markup = renderToStaticMarkup(<>{dialog?.content(() => undefined)}</>);
  // Skips tags nested at the start of a button and takes the first run of text after them.
  const buttons = [...markup.matchAll(/<button[^>]*>(?:<[^>]*>)*([^<]+)/g)].map((m) => m[1]!);
  // With no plain paragraph the body is '', which is what the discard question expects.
  const body = [...markup.matchAll(/<p[^>]*>([^<]*)<\/p>/g)].map((m) => m[1]).join(' ');
  return { title: dialog?.title, body, buttons };
}

describe("the kit's questions", () => {
  it.each([
    {
      language: 'en' as const,
      discard: { title: 'Discard this entry?', body: '', buttons: ['Keep editing', 'Discard'] },
      remove: { title: 'Confirm Delete', buttons: ['No', 'Delete'] },
      invalid: 'Enter a valid Amount',
    },
    {
      language: 'hi' as const,
      discard: { title: 'यह एंट्री छोड़ दें?', body: '', buttons: ['लिखते रहें', 'छोड़ दें'] },
      remove: { title: 'पक्का हटाएं?', buttons: ['नहीं', 'हटाएं'] },
      invalid: 'सही Amount डालें',
    },
  ])('read in the language on screen when asked ($language)', async (want) => {
    await appWording.use(want.language);

    const discarding = new FakeScreenContext();
    await askToDiscard(discarding);
    expect(asked(discarding)).toEqual(want.discard);

    // The caller's own message stays as it was given.
    const deleting = new FakeScreenContext();
    await askToDelete(deleting, 'Receipt 17');
    expect(asked(deleting)).toEqual({ ...want.remove, body: 'Receipt 17' });

    expect(numberProblem([{ label: 'Amount', text: '12.5x' }])).toBe(want.invalid);
  });

  it('words a question asked after a switch in the new language', async () => {
    const context = new FakeScreenContext();
    await askToDiscard(context);
    await appWording.use('hi');
    await askToDiscard(context);
    // Titles are read after the switch, yet the first is still English: an open question keeps its
    // wording.
    expect(context.dialogs.opened.map((d) => d.title)).toEqual([
      'Discard this entry?',
      'यह एंट्री छोड़ दें?',
    ]);
  });
});
