import { doc, DocumentReference, getFirestore } from 'firebase/firestore';

import { provideDocumentRefs } from '../zarnik/nav/document_refs';

export type { DocumentReference } from 'firebase/firestore';

/** The default database's reference for a slash-separated path. */
export function documentAt(path: string): DocumentReference {
  return doc(getFirestore(), path);
}

/** The document that holds this reference's collection, or none for a top-level collection. */
function parentDocument(reference: DocumentReference): DocumentReference | undefined {
  return reference.parent.parent ?? undefined;
}

function isDocumentReference(value: unknown): value is DocumentReference {
  return value instanceof DocumentReference;
}

provideDocumentRefs({
  at: documentAt,
  parentOf: (reference) => parentDocument(reference as DocumentReference),
  isReference: isDocumentReference,
});
