/** The project id the app, the publisher's tool and the build use on the Firestore emulator. */
export const EMULATOR_PROJECT = 'demo-st-elmsong';
