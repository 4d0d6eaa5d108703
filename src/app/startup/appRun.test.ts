/*
 * Drives runApplication through two starts on one stored database, then through a start on a phone
 * where both reads fail. Results are read back from the global DEVODo object, from the lines a
 * recording logger gathers and from the phone bridge's list of calls. DEVODo outlives a case, so
 * it is reset before each one and again between the two starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { TestingPhoneBridge } from '@/platform/phone/testing';
import { DEVODo, ProfileSettings, resetDEVODo } from '@/app/DEVODo';
import { runApplication } from '@/app/startup/appRun';
import { CoreDeviceRepository } from '@/app/modules/core/repository/CoreDeviceRepository';
import { CoreDeviceRepositoryYDNDB } from '@/app/modules/core/repository/CoreDeviceRepositoryYDNDB';
import { coreModule } from '@/app/modules/core/module';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function logger() {
  const lines: string[] = [];
  return {
    lines,
    log: (m: unknown) => void lines.push(String(m)),
    // The prefix lets a case count failures apart from ordinary lines. Only the first argument is
    // kept, so the error object that runApplication passes second is dropped.
    error: (m: unknown) => void lines.push('error ' + m),
  };
}

describe('runApplication', () => {
  beforeEach(() => resetDEVODo());

  it('creates the device id on the first start and reads the same one afterwards', async () => {
    const fixture = makeDb(coreModule.stores!);
    const first = logger();
    const device = new CoreDeviceRepository(new CoreDeviceRepositoryYDNDB(fixture.db));
    await runApplication({
      profiles: { getProfile: async () => '' },
      device,
      phone: new TestingPhoneBridge(false),
      logger: first,
    });
    const id = DEVODo.Globals.system.deviceId;
    expect(id).toMatch(UUID_V4);
    const [row] = await device.getDeviceInfo();
    expect(row.$$uuid).toMatch(UUID_V4);
    // The row's own key and the device id are two separate UUIDs; neither may stand in for the
    // other.
    expect(row.$$uuid).not.toBe(id);
    expect(first.lines).toEqual(['database connected with new schema']);
    expect(DEVODo.Settings.profile).toBe(ProfileSettings.VENDAS);

    // With the connection closed and the globals reset, only the stored database can carry the id
    // into the second start. Reopening under fixture.name is what reaches the same data.
    fixture.db.closeDatabase();
    resetDEVODo();
    const again = makeDb(coreModule.stores!, { name: fixture.name });
    const second = logger();
    await runApplication({
      profiles: { getProfile: async () => ProfileSettings.BI },
      device: new CoreDeviceRepository(new CoreDeviceRepositoryYDNDB(again.db)),
      phone: new TestingPhoneBridge(false),
      logger: second,
    });
    expect(DEVODo.Globals.system.deviceId).toBe(id);
    expect(second.lines).toEqual(['existing database connected']);
    expect(DEVODo.Settings.profile).toBe(ProfileSettings.BI);
  });

  it('runs the phone steps only on a phone and survives a failed device read', async () => {
    const phone = new TestingPhoneBridge(true);
    const out = logger();
    await runApplication({
      profiles: { getProfile: () => Promise.reject(new Error('x')) },
      device: {
        // Equal versions select the existing-database text, so the database step itself adds no
        // error line.
        getDb: () => ({ ready: Promise.resolve({ oldVersion: 10, newVersion: 10 }) }),
        getDeviceInfo: () => Promise.reject(new Error('broken')),
        saveDeviceInfo: async () => undefined,
      },
      phone,
      logger: out,
    });
    // The first three calls come before the database is awaited and the last two after it is
    // ready, which is why statusBarDefault appears twice.
    expect(phone.calls).toEqual([
      'ready',
      'overlayStatusBar',
      'statusBarDefault',
      'hideKeyboardAccessoryBar',
      'statusBarDefault',
    ]);
    expect(DEVODo.Globals.system.deviceId).toBe('');
    expect(DEVODo.Settings.profile).toBe(ProfileSettings.VENDAS);
    // One error comes from the rejected profile and one from the device read. Each is caught
    // separately, so runApplication still resolves.
    expect(out.lines.filter((l) => l.startsWith('error'))).toHaveLength(2);
  });
});
