// The preview directives of a form ("requestData:<message type>:<field name>"): each pass asks
// the game for the named field's value and shows the answer, or that the game did not answer.
import type { FormContext } from './formContext';
import { isUnanswered } from './gameWatch';

export const PREVIEW_INTERVAL_MS = 2500;

/** What a preview shows once the game has let a request of it go unanswered: not an older text. */
export const PREVIEW_UNANSWERED = '(The game is not answering: no preview.)';

/** A reply as the preview shows it: a list one text a line, a text as it is, anything else as nothing. */
export function previewText(reply: unknown): string {
  if (Array.isArray(reply)) return reply.map(String).join('\n');
  return typeof reply === 'string' ? reply : '';
}

/**
 * Per preview, the last pass it asked in and the pass whose outcome it shows: an outcome is shown
 * unless a later pass's outcome is already there, so an old failure never hides a newer answer.
 */
const previewPasses = new WeakMap<Element, { asked: number; shown: number }>();

function ask(preview: HTMLTextAreaElement, type: string, value: string | undefined, context: FormContext): void {
  const passes = previewPasses.get(preview) ?? { asked: 0, shown: 0 };
  previewPasses.set(preview, passes);
  const pass = ++passes.asked;
  const show = (text: string) => {
    if (pass < passes.shown) return;
    passes.shown = pass;
    preview.value = text;
  };
  context.request(type, value).then(
    (reply) => show(previewText(reply)),
    (reason: unknown) => {
      if (isUnanswered(reason)) show(PREVIEW_UNANSWERED);
    },
  );
}

/** One pass over the form's preview directives. */
export function updatePreviews(form: Element, context: FormContext): void {
  for (const preview of form.querySelectorAll<HTMLTextAreaElement>('.preview')) {
    const directive = [...preview.classList].find((c) => c.includes(':'));
    if (!directive) continue;
    const [method, type, name] = directive.split(':');
    if (method !== 'requestData') continue;
    const source = [...form.querySelectorAll<HTMLInputElement>('.inputArea')].find((el) => el.getAttribute('name') === name);
    ask(preview, type, source?.value, context);
  }
}
