// Hands this folder to the shared yardstick settings as Metro's project root.
module.exports = require('../anchor_metro')(__dirname);
