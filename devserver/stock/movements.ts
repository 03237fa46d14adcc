/*
 * Records stock movements and applies each to the level of one product in one warehouse. A request
 * passes the role check, then `readMovement`, then the search for an earlier movement with the
 * same client id; only after that is the level changed and the movement stored. The order matters,
 * because a refused change must leave no record and a repeated one must not change the level
 * again.
 */
import type { FastifyInstance } from 'fastify';
import { staffOrganization } from '../kernel/access';
import type { AreaContext } from '../kernel/area';
import { newId } from '../kernel/data';
import { HttpError, isRecord } from '../kernel/http';
import { MOVEMENT_TYPES, STOCK_ROLES, stockDataOf, type MovementRecord } from './data';
import { addStock, removeStock, setStock } from './levels';
import { movementView } from './views';

/**
 * Refuses numeric text such as "5" as well as NaN and the infinities.
 */
const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Adds to `problems` instead of throwing, so one answer can list every faulty field. Absent and
 * null both give null without a problem, and accepted text is returned untrimmed.
 */
function optionalText(record: Record<string, unknown>, key: string, problems: string[]): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && value.trim() !== '') return value;
  problems.push(`${key} must be a non-empty string`);
  return null;
}

type MovementInput = Omit<MovementRecord, 'id' | 'organizationId' | 'createdAt'>;

function readMovement(body: unknown): MovementInput {
  const record = isRecord(body) ? body : {};
  const problems: string[] = [];
  const warehouseId = optionalText(record, 'warehouseId', problems);
  const productId = optionalText(record, 'productId', problems);
  if (warehouseId === null) problems.push('warehouseId must be a non-empty string');
  if (productId === null) problems.push('productId must be a non-empty string');
  const type = MOVEMENT_TYPES.find((candidate) => candidate === record.type);
  if (!type) problems.push(`type must be one of ${MOVEMENT_TYPES.join(', ')}`);
  if (!isPositive(record.quantity)) problems.push('quantity must be a number above 0');
  const unitCost = record.unitCost ?? null;
  if (unitCost !== null && !isPositive(unitCost)) problems.push('unitCost must be a number above 0');
  const reference = optionalText(record, 'reference', problems);
  const clientMovementId = optionalText(record, 'clientMovementId', problems);
  const metadata = record.metadata ?? null;
  if (metadata !== null && !isRecord(metadata)) problems.push('metadata must be an object');
  // A missing type has already added a problem; testing it again tells TypeScript that `type` is
  // defined below.
  if (problems.length > 0 || !type) throw new HttpError(400, problems);
  return {
    warehouseId: warehouseId!,
    productId: productId!,
    type,
    quantity: record.quantity as number,
    unitCost: unitCost as number | null,
    reference,
    clientMovementId,
    metadata: metadata as Record<string, unknown> | null,
  };
}

/** Stock movements: each changes the level once; one sent again with its client id is answered as before. */
export function movementRoutes(scope: FastifyInstance, { data }: AreaContext): void {
  const stock = stockDataOf(data);

  scope.post('/stock/movements', async (request, reply) => {
    const organizationId = staffOrganization(request, STOCK_ROLES);
    const input = readMovement(request.body);
    // No await lies between this search and the push below, so two copies of a request cannot both
    // find nothing. The match is on the client id within the organization; the other fields are
    // not compared.
    const earlier = stock.movements.find(
      (movement) =>
        movement.organizationId === organizationId &&
        input.clientMovementId !== null &&
        movement.clientMovementId === input.clientMovementId,
    );
    if (earlier) return reply.code(200).send(movementView(earlier));

    const change = {
      organizationId,
      warehouseId: input.warehouseId,
      productId: input.productId,
      quantity: input.quantity,
    };
    // From a level of 42, a quantity of 8 gives 50 for IN, 8 for ADJUSTMENT and 34 for OUT or
    // LOSS. The unit cost is passed on for IN only; for other types it is just recorded.
    if (input.type === 'IN')
      addStock(data, { ...change, ...(input.unitCost === null ? {} : { unitCost: input.unitCost }) });
    else if (input.type === 'ADJUSTMENT') setStock(data, change);
    else removeStock(data, change);

    // Reached only if the level was changed. After a 404 or insufficient stock nothing is stored,
    // so the same client id can be sent again.
    const movement: MovementRecord = {
      id: newId('mv'),
      organizationId,
      ...input,
      createdAt: new Date().toISOString(),
    };
    stock.movements.push(movement);
    return reply.code(201).send(movementView(movement));
  });
}
