// Opens HomeScreen at "/", as index adds no path segment.
module.exports = require('@/features/pages/HomeScreen');
