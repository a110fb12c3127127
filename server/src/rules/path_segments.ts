// Splits a document, collection or file path into its segments for the access rules.

/**
 * The segments of a slash-separated path, or undefined when a segment is empty, "." or "..", or a
 * reserved `__name__` id: such paths can name nothing the rules would grant, so they are refused.
 */
export function pathSegments(path: string): readonly string[] | undefined {
  const segments = path.split('/');
  const isValid = segments.every((s) => s !== '' && s !== '.' && s !== '..' && !/^__.*__$/.test(s));
  return isValid ? segments : undefined;
}
