export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

// The browser's pickers give blob: addresses; nothing else is read into a form.
const LOCAL_FILE = /^(blob|data):/;

/** Appends a picked file to a form as a named Blob of the given type. */
export async function appendFilePart(form: FormData, field: string, part: FilePart) {
  if (!LOCAL_FILE.test(part.uri)) throw new Error('not a picked file');
  const blob = await (await fetch(part.uri)).blob();
  form.append(field, new Blob([blob], { type: part.type }), part.name);
}
