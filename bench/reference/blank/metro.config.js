// Passes this folder's path as the project root to the shared set-up.
module.exports = require('../metro-config')(__dirname);
