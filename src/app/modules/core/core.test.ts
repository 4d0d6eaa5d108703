/*
 * Tests the core module's parameter and device repositories on a database built from the module's
 * own store definitions. The device test follows one installation through creation, restart and
 * clearing.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { coreModule } from './module';
import { ConfiguracaoParametro } from './entity/ConfiguracaoParametro';
import { ConfiguracaoParametroRepository, valorDe } from './repository/ConfiguracaoParametroRepository';
import { ConfiguracaoParametroRepositoryYDNDB } from './repository/ConfiguracaoParametroRepositoryYDNDB';
import { CoreDeviceRepository } from './repository/CoreDeviceRepository';
import { CoreDeviceRepositoryYDNDB } from './repository/CoreDeviceRepositoryYDNDB';
import { loadDeviceId } from './deviceIdentity';

/**
 * A given name lets a second setup open the same database again, which the device test uses as a
 * restart.
 */
function setup(name?: string) {
  const { db } = makeDb(coreModule.stores!, name ? { name } : {});
  return {
    db,
    parametros: new ConfiguracaoParametroRepository(new ConfiguracaoParametroRepositoryYDNDB(db)),
    devices: new CoreDeviceRepository(new CoreDeviceRepositoryYDNDB(db)),
  };
}

describe('configuration parameters', () => {
  it('a new record has the start values', () => {
    // The fixed uuid function makes the whole record comparable; by default each record gets a
    // random one.
    expect(ConfiguracaoParametro.create(() => 'u-1')).toEqual({
      $$uuid: 'u-1',
      $$id: 0,
      $$zvVersao: 0,
      chave: '',
      valor: '',
      idnAtivo: true,
    });
    expect(ConfiguracaoParametro.TARVO_SYNC_HISTORICO).toBe('SYNC_HISTORICO');
    expect(ConfiguracaoParametro.TARVO_PEDIDO_COMP_OBS_EXPEDICAO_MAX_CARACTERES).toBe(
      'tarvo.pedido.complemento.observacaoexpedicao.maximocaracteres',
    );
  });

  it('getByChave finds every row of the key, inactive ones too; a missing key gives an empty list and the default', async () => {
    const { db, parametros } = setup();
    const row = (chave: string, valor: string, idnAtivo = true) => ({
      ...ConfiguracaoParametro.create(),
      chave,
      valor,
      idnAtivo,
    });
    // The first row is inactive on purpose: the lookup goes by key alone and must still return it.
    await db.putAll('configuracao_Parametro', [
      row(ConfiguracaoParametro.QTD_CASAS_DECIMAIS, '3', false),
      row(ConfiguracaoParametro.TARVO_LIMITE_CREDITO_MODELO, 'LOJA'),
    ]);
    const casas = await parametros.getByChave(ConfiguracaoParametro.QTD_CASAS_DECIMAIS);
    expect(casas.map((r) => r.valor)).toEqual(['3']);
    // The stored '3' wins over the default '2', though its row is inactive.
    expect(valorDe(casas, '2')).toBe('3');

    const none = await parametros.getByChave(ConfiguracaoParametro.TARVO_PERIODO_HISTORICO_PEDIDO);
    expect(none).toEqual([]);
    expect(valorDe(none, '0')).toBe('0');
    // An empty key gives an empty list without a query.
    expect(await parametros.getByChave('')).toEqual([]);
  });
});

describe('device identity', () => {
  it('is created once, stored without a change row, and read back on the next start; an emptied database gives a new one', async () => {
    // The time in the name keeps this database apart from those of earlier runs, so the first load
    // finds no record.
    const name = `device-${Date.now()}.db`;
    const first = setup(name);
    const used = vi.fn();
    const id = await loadDeviceId(first.devices, used);
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(used).toHaveBeenCalledWith(id);
    const rows = await first.devices.getDeviceInfo();
    expect(rows).toHaveLength(1);
    // The record's own key and the device id come from two separate uuid calls, and one must not
    // be used for the other.
    expect(rows[0].$$uuid).not.toBe(id);
    // The device record stays local: saving it must leave nothing queued in the change store.
    expect(await first.db.count('sync_Changes')).toBe(0);
    // Closed first, so that the next setup reads what was stored and not what this connection
    // holds.
    first.db.closeDatabase();

    const again = setup(name);
    expect(await loadDeviceId(again.devices, () => undefined)).toBe(id);
    expect(await again.devices.getDeviceInfo()).toHaveLength(1);

    // With the record gone, loadDeviceId takes its creation path again and makes a new id.
    await again.devices.getDb().clear();
    expect(await loadDeviceId(again.devices, () => undefined)).not.toBe(id);
  });
});
