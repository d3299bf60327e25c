import { openStreetMapTileSource } from './MapTileSource';

const hosts = {
  tileHost: 'tile.openstreetmap.org',
  osmWebHost: 'www.openstreetmap.org',
  webOrigin: 'https://zelmo.example',
};

describe('openStreetMapTileSource', () => {
  it('builds the addresses and the user agent from the build settings', () => {
    expect(openStreetMapTileSource(hosts)).toEqual({
      tileUrlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      attribution: '© OpenStreetMap contributors',
      attributionUrl: 'https://www.openstreetmap.org/copyright',
      userAgent: 'Zelmo (com.vantrel.zelmo; +https://zelmo.example)',
      packageName: 'com.vantrel.zelmo',
      maxZoom: 19,
    });
  });

  it.each([
    ['127.0.0.1:54321/tiles', 'http://127.0.0.1:54321/tiles/{z}/{x}/{y}.png'],
    ['localhost:8080', 'http://localhost:8080/{z}/{x}/{y}.png'],
    ['10.0.2.2:54321/tiles', 'http://10.0.2.2:54321/tiles/{z}/{x}/{y}.png'],
    ['tiles.example.com:8443', 'https://tiles.example.com:8443/{z}/{x}/{y}.png'],
    [null, null],
  ])('speaks plain http only to this machine: %p', (tileHost, template) => {
    expect(openStreetMapTileSource({ ...hosts, tileHost }).tileUrlTemplate).toBe(template);
  });

  it('leaves out what is not configured', () => {
    const source = openStreetMapTileSource({ tileHost: null, osmWebHost: null, webOrigin: null });
    expect([source.attributionUrl, source.userAgent]).toEqual([null, 'Zelmo (com.vantrel.zelmo)']);
  });
});
