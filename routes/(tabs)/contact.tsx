// Makes the ContactScreen module, exports unchanged, the /contact tab.
module.exports = require('@/features/pages/ContactScreen');
