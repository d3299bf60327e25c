// Stands in for library modules the app never calls (see metro.config.js).
module.exports = {};
