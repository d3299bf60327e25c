// Stands in for @supabase/realtime-js (see metro.config.js). The app opens no realtime channel,
// but supabase-js builds a realtime client in its constructor and hands it each new access
// token; opening a channel here fails loudly rather than never delivering anything.
class RealtimeClient {
  setAuth() {
    return Promise.resolve();
  }
  channel() {
    throw new Error('realtime channels are not part of this app');
  }
  getChannels() {
    return [];
  }
  removeChannel() {
    return Promise.resolve('ok');
  }
  removeAllChannels() {
    return Promise.resolve([]);
  }
}

module.exports = { RealtimeClient };
