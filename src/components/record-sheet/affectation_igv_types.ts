// The built-in table of IGV affectation types; the dash after the first word is a hyphen in
// rows "10", "20", "30", "34", "36" and "37" and an en dash in the others.
export const affectation_igv_types: readonly { id: string; description: string }[] = [
  { id: '10', description: 'Gravado - Operación Onerosa' },
  { id: '11', description: 'Gravado – Retiro por premio' },
  { id: '12', description: 'Gravado – Retiro por donación' },
  { id: '13', description: 'Gravado – Retiro' },
  { id: '14', description: 'Gravado – Retiro por publicidad' },
  { id: '15', description: 'Gravado – Bonificaciones' },
  { id: '16', description: 'Gravado – Retiro por entrega a trabajadores' },
  { id: '17', description: 'Gravado – IVAP' },
  { id: '20', description: 'Exonerado - Operación Onerosa' },
  { id: '21', description: 'Exonerado – Transferencia Gratuita' },
  { id: '30', description: 'Inafecto - Operación Onerosa' },
  { id: '31', description: 'Inafecto – Retiro por Bonificación' },
  { id: '32', description: 'Inafecto – Retiro' },
  { id: '33', description: 'Inafecto – Retiro por Muestras Médicas' },
  { id: '34', description: 'Inafecto - Retiro por Convenio Colectivo' },
  { id: '35', description: 'Inafecto – Retiro por premio' },
  { id: '36', description: 'Inafecto - Retiro por publicidad' },
  { id: '37', description: 'Inafecto - Transferencia gratuita' },
  { id: '40', description: 'Exportación de bienes o servicios' },
]
