/* Jest's resolver for the iOS project: the phone redirects of moduleRedirects.js. */
module.exports = require('./phoneResolver')('ios');
