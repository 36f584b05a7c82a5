// The fee system keys everything by ids of its own: a project as "8" and the project id past its
// first digit, a room as "9" and the room id, a customer as "7" and the customer id past its letter.
export const feeIds = {
  project: (projectId: string): string => `8${projectId.slice(1)}`,
  room: (roomId: string): string => `9${roomId}`,
  customer: (customerId: string): string => `7${customerId.slice(1)}`,
} as const
