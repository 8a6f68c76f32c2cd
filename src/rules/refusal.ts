// A refusal of the page's own checks, made before anything is sent (a value a field cannot take, a
// text too long): a French text of the translation table with the values of its placeholders, so the
// page tells it in the interface language, a field's label translated with it. Its message is the
// French text filled in.

export type RefusalValues = Readonly<Record<string, string | number>>;

export class Refusal extends Error {
  /** The French text, placeholders and all, as the translation table holds it. */
  readonly text: string;
  readonly values: RefusalValues;

  constructor(text: string, values: RefusalValues = {}) {
    super(
      text.replace(/\{(\w+)\}/g, (mark, name: string) =>
        Object.hasOwn(values, name) ? String(values[name]) : mark,
      ),
    );
    this.text = text;
    this.values = values;
  }
}
