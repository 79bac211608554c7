// The definition reference: every record of a definition and each of its fields with its form,
// made from the check's own schema, so that what the README tells a definition's author is what
// the build checks.
import * as v from "valibot";
import { REFERENCE, SET_BY_CLASS, definitionSchema } from "./schema";

type Schema = v.GenericSchema & {
  readonly type: string;
  readonly pipe?: readonly object[];
  readonly wrapped?: Schema;
  readonly item?: Schema;
  readonly value?: Schema;
  readonly entries?: Readonly<Record<string, Schema>>;
};

/** A schema's own record, name, kinds or form: a pipe's are its first step's. */
function lookUp<T>(map: WeakMap<object, T>, schema: Schema): T | undefined {
  return map.get(schema) ?? (schema.pipe?.[0] ? map.get(schema.pipe[0]) : undefined);
}

/** What a value of `schema` must be, as the check's message says it, and the records it names. */
function formOf(schema: Schema, named: Schema[]): string {
  const form = lookUp(REFERENCE.forms, schema);
  if (form !== undefined) return form;
  const name = lookUp(REFERENCE.names, schema);
  if (name !== undefined) {
    named.push(schema);
    return `\`${name}\``;
  }
  const kinds = lookUp(REFERENCE.kinds, schema);
  if (kinds !== undefined) {
    const each = kinds.map((kind) => formOf(kind as Schema, named));
    return `${each.slice(0, -1).join(", ")} or ${each.at(-1)}`;
  }
  if (schema.type === "nullable" && schema.wrapped) {
    return `${formOf(schema.wrapped, named)}, or null`;
  }
  if (schema.type === "optional" && schema.wrapped) {
    return `${formOf(schema.wrapped, named)}; may be left out`;
  }
  if (schema.type === "array" && schema.item) return `a list of ${formOf(schema.item, named)}`;
  if (schema.type === "map" && schema.value) {
    return `a map of item keys (texts) to ${formOf(schema.value, named)}`;
  }
  const message = v.safeParse(schema, undefined).issues?.[0].message ?? "";
  return message.replace(/^is missing; it must be /, "");
}

/**
 * The reference as Markdown: one table per record, from `AppConfig` down, each field with its
 * form. Every field is required but where it "may be left out"; "or null" says where none may be
 * given.
 */
export function definitionReference(): string {
  const root = definitionSchema({
    pictureAssets: new Set(),
    fontFamilies: new Set(),
    iconCodePoints: () => undefined,
  }) as unknown as Schema;
  const sections: string[] = [];
  const done = new Set<string>();
  const queue: Schema[] = [root];
  for (let schema = queue.shift(); schema !== undefined; schema = queue.shift()) {
    const name = lookUp(REFERENCE.names, schema) ?? "";
    const entries = schema.entries ?? (schema.pipe?.[0] as Schema | undefined)?.entries ?? {};
    if (done.has(name)) continue;
    done.add(name);
    const named: Schema[] = [];
    const given: string[] = [];
    const byClass: string[] = [];
    for (const [field, entry] of Object.entries(entries)) {
      const form = formOf(entry, named).replace(/\|/g, "\\|");
      if (form === SET_BY_CLASS) byClass.push(`\`${field}\``);
      else given.push(`| \`${field}\` | ${form} |`);
    }
    const setByClass =
      byClass.length === 0
        ? []
        : ["", `Set by the record's class, not given: ${byClass.join(", ")}.`];
    sections.push(
      [`**\`${name}\`**`, "", "| field | form |", "|---|---|", ...given, ...setByClass].join("\n"),
    );
    queue.push(...named);
  }
  return sections.join("\n\n");
}
