export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

// Only files the pickers gave: a typed text or a server name never picks a file to send.
const LOCAL_FILE = /^(file|content|ph|assets-library):/;

/** Appends a picked file to a form, as the phone's HTTP client expects it. */
export async function appendFilePart(form: FormData, field: string, part: FilePart) {
  if (!LOCAL_FILE.test(part.uri)) throw new Error('not a picked file');
  // React Native's FormData takes a {uri, name, type} record in place of a Blob.
  form.append(field, { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
}
