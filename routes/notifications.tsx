// Serves /notifications from the InboxScreen module of the notifications feature.
module.exports = require('@/features/notifications/InboxScreen');
