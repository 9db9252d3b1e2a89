/** The lists' name for the kit's screen text of a server value. */
export { text as shown } from '@/common/utils/text';
