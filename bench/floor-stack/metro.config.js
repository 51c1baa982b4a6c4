/**
 * Passes this folder's path to the shared helper for Metro settings.
 */
const { referenceMetroConfig } = require("../metro.shared");

module.exports = referenceMetroConfig(__dirname);
