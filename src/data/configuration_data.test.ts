import { Platform } from 'react-native';

import { ConfigurationData, type BuildSettings } from './configuration_data';

function withSettings(settings: Partial<BuildSettings>): void {
  ConfigurationData.overrideSettingsForTests(settings);
}

describe('ConfigurationData.hostApiAddress', () => {
  afterEach(() => ConfigurationData.overrideSettingsForTests(undefined));

  it.each([
    [{ apiHost: 'api.kirvan.example', apiScheme: 'https' }, 'https://api.kirvan.example/api'],
    [{ apiHost: 'api.kirvan.example' }, 'https://api.kirvan.example/api'],
    // Plain http is honoured for a loopback development host only.
    [{ apiHost: 'api.kirvan.example', apiScheme: 'http' }, 'https://api.kirvan.example/api'],
    [{ apiHost: '127.0.0.1:4010', apiScheme: 'http' }, 'http://127.0.0.1:4010/api'],
    [{ apiHost: '10.0.2.2:4010', apiScheme: 'http' }, 'http://10.0.2.2:4010/api'],
    [{ apiHost: '127.0.0.1.evil.example', apiScheme: 'http' }, 'https://127.0.0.1.evil.example/api'],
    // No host on a phone build: the emulator's address of the development machine.
    [{ apiHost: '' }, 'http://10.0.2.2:4010/api'],
  ])('%j gives %s', (settings, expected) => {
    expect(Platform.OS).toBe('android');
    withSettings(settings);
    expect(ConfigurationData.hostApiAddress).toBe(expected);
  });

  it('reads the other build values from the settings', () => {
    withSettings({ probeHost: 'probe.example', supportEmail: 'help@example.test', partnerBookingBase: 'https://partner.example/booking' });
    expect(ConfigurationData.probeHost).toBe('probe.example');
    expect(ConfigurationData.supportEmail).toBe('help@example.test');
    expect(ConfigurationData.partnerBookingBase).toBe('https://partner.example/booking');
  });

  it('points a phone build without partner or operator settings at the fake back end on the development machine', () => {
    withSettings({ partnerBookingBase: '', operatorWebsite: '' });
    expect(ConfigurationData.partnerBookingBase).toBe('http://10.0.2.2:4010/partner/booking');
    // The end of a web payment is recognised by this address, so it must never be empty.
    expect(ConfigurationData.operatorWebsite).toBe('http://10.0.2.2:4010/operator');
  });

  it.each([
    [{ musicEmbedHost: ' Open.Spotify.COM ' }, 'open.spotify.com'],
    // No setting: the fake back end's stand-in player on the development machine.
    [{ musicEmbedHost: '' }, '10.0.2.2:4010'],
    [{}, '10.0.2.2:4010'],
  ])('music embeds from %j: %s', (settings, expected) => {
    withSettings(settings);
    expect(ConfigurationData.musicEmbedHost).toBe(expected);
  });
});
