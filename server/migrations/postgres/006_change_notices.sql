-- Every commit that changes what a server process may keep (a session, an account, a cart line,
-- the catalogue) notifies the channel the processes listen on, so each drops what it kept.
-- PostgreSQL folds equal notices of one transaction into one.
CREATE FUNCTION tarvelo_notify_change() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('tarvelo_changes', '');
  RETURN NULL;
END
$$;

CREATE TRIGGER sessions_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON sessions
  FOR EACH STATEMENT EXECUTE FUNCTION tarvelo_notify_change();
CREATE TRIGGER users_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON users
  FOR EACH STATEMENT EXECUTE FUNCTION tarvelo_notify_change();
CREATE TRIGGER cart_items_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON cart_items
  FOR EACH STATEMENT EXECUTE FUNCTION tarvelo_notify_change();
CREATE TRIGGER products_changed AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON products
  FOR EACH STATEMENT EXECUTE FUNCTION tarvelo_notify_change();
