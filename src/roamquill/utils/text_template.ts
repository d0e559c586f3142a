// Texts of the catalogues that hold values: "Фото {index} из {count}".

/** The text with every `{name}` replaced by its value; a name without a value stays as it is. */
export function fillText(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
