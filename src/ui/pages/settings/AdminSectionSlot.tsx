/**
 * The place of the administrators' section in the settings column. It renders nothing until the
 * section is built; it will show it to administrators only.
 */
export function AdminSectionSlot() {
  return null;
}
