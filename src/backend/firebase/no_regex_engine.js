// Stands in for re2js, which Firestore needs only for regular expressions in pipeline queries.
// metro.config.js resolves re2js here; the app runs no pipeline query.
export const RE2JS = {
  compile() {
    throw new Error('Regular expressions in Firestore pipeline queries are left out of this build');
  },
};
