let dataHoraInicio: unknown = {};

/** Holds a visit's start date-time. The screens keep the start in the current visit service instead. */
export const AtendimentoUtils = {
  ContextTime: {
    setDataHoraInicio(value: unknown): void {
      dataHoraInicio = value;
    },
    getDataHoraInicio(): unknown {
      return dataHoraInicio;
    },
  },
};
