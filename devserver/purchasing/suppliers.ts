/*
 * Lists and adds the suppliers that purchase orders refer to by id. Both routes take the
 * organization from the staff check, never from the body, and answer through the supplier view, so
 * an absent phone or account code is left out.
 */
import type { FastifyInstance } from 'fastify';
import { staffOrganization } from '../kernel/access';
import type { AreaContext } from '../kernel/area';
import { newId } from '../kernel/data';
import { optionalText, requireFields } from '../kernel/http';
import { PURCHASING_ROLES, purchasingDataOf, type SupplierRecord } from './data';
import { supplierView } from './views';

/** A text left out, null or empty is none. */
const orNone = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value.trim() === '' ? null : value.trim();

/** The organization's suppliers: listed and added, never changed. */
export function supplierRoutes(scope: FastifyInstance, { data }: AreaContext): void {
  // Fetched once when the routes are registered; both handlers then work on this same object, so
  // an added supplier shows in the next list.
  const purchasing = purchasingDataOf(data);

  scope.get('/stock/suppliers', async (request) => {
    const organizationId = staffOrganization(request, PURCHASING_ROLES);
    return purchasing.suppliers
      .filter((supplier) => supplier.organizationId === organizationId)
      .map(supplierView);
  });

  scope.post('/stock/suppliers', async (request, reply) => {
    const organizationId = staffOrganization(request, PURCHASING_ROLES);
    const { name } = requireFields(request.body, ['name']);
    // The optional texts are stored as a trimmed value or null, never as an empty text, which is
    // what the view's null checks count on.
    const supplier: SupplierRecord = {
      id: newId('sup'),
      organizationId,
      name: name.trim(),
      phone: orNone(optionalText(request.body, 'phone')),
      accountCode: orNone(optionalText(request.body, 'accountCode')),
    };
    purchasing.suppliers.push(supplier);
    return reply.code(201).send(supplierView(supplier));
  });
}
