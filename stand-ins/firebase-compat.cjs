// firebase-server loads the firebase 8 API by the bare name "firebase". The compat layer of the app's own
// firebase package provides that API, so the project keeps a single copy of the SDK.
const firebase = require('firebase/compat/app');
require('firebase/compat/database');

module.exports = firebase.default;
