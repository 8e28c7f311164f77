// How long a text each request field takes: the text boxes stop there.
export { FIELD_BOUNDS } from '../../contract/field-bounds'
