/** The avatar of a sub-account without one. */
export const DEFAULT_FACE = '/static/my_service_img/face_none.png';
