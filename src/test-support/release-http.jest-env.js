const NodeEnvironment = require('jest-environment-node').TestEnvironment;

// The React Native setup files replace fetch; keep Node's own for tests that talk to a real socket.
module.exports = class NodeFetchEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
