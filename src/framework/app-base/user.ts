/** The signed-in user. */
export interface UserGroup {
  ID: unknown;
}

export class UserBase {
  uid: string | undefined;
  name: string | undefined;
  groups: UserGroup[] = [];

  isMemberOf(groupId: unknown): boolean {
    // Strict comparison: group "1" is not 1. Without groups the answer is false.
    return this.groups.some((g) => g.ID === groupId);
  }
}
