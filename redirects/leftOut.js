'use strict';
// Stands in for modules that no bundled module reads (moduleRedirects.js says which and why):
// reading one fails here, loudly, rather than drawing nothing.
throw new Error('This module is left out of the phone bundles; see moduleRedirects.js.');
