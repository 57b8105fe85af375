// Route parameters carry document references, but the router knows no database: the backend
// provides these few operations when it loads, so that nothing here imports it.

/** A stored document's handle, as route parameters need it. */
export type DocumentRef = { readonly id: string; readonly path: string };

/** What the database gives route parameters: references from paths, and their parents. */
export type DocumentRefs = {
  at(path: string): DocumentRef;
  /** The document that holds this reference's collection, or none for a top-level collection. */
  parentOf(reference: DocumentRef): DocumentRef | undefined;
  isReference(value: unknown): value is DocumentRef;
};

let provided: DocumentRefs | undefined;

export function provideDocumentRefs(refs: DocumentRefs): void {
  provided = refs;
}

export function documentRefs(): DocumentRefs {
  if (!provided) throw new Error('No database has provided document references');
  return provided;
}
