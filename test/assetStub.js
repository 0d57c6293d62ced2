// Gives whatever requires it an object with a fixed `testUri`.
module.exports = { testUri: 'asset' };
