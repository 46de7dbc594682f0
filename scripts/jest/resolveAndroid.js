/* Jest's resolver for the Android project: the phone redirects of moduleRedirects.js. */
module.exports = require('./phoneResolver')('android');
